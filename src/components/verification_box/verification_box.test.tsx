/*
 * Drives the code-entry box through its input and reads the result from the cells, the focus and
 * the `onSubmitted` spy. One suite runs on both copies of the box; a second covers how they part
 * on `ClearCodeEvent`. The cells show the component's text while the input holds a value of its
 * own, so both are read where they could disagree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ClearCodeEvent } from '../../common/events';
import { VerificationBox as SignInBox } from '../../pages/login/components/verification/verification_box';
import { VerificationBox, type VerificationBoxProps } from './verification_box';

/**
 * Looked up anew on each call: a clear renders the input under a new key, so an element kept from
 * before it would be a detached one.
 */
const input = () => screen.getByLabelText('验证码') as HTMLInputElement;
/**
 * The row of cells is hidden from assistive technology, hence the test id. The cursor is an empty
 * span and adds nothing to a cell's text.
 */
const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);

/**
 * `props` is spread after the spy, so an `onSubmitted` among them would win and the returned spy
 * would see no call.
 */
function show(props: VerificationBoxProps = {}, Box = VerificationBox) {
  const onSubmitted = vi.fn();
  render(<Box onSubmitted={onSubmitted} {...props} />);
  return onSubmitted;
}

describe.each([
  ['the general copy', VerificationBox],
  ['the sign-in copy', SignInBox],
])('%s of the code-entry box', (_, Box) => {
  it('shows six empty cells and takes the focus at once', () => {
    show({}, Box);
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(input()).toHaveFocus();
    expect(input()).toHaveAttribute('inputmode', 'numeric');
  });

  it('takes digits only', async () => {
    const onSubmitted = show({}, Box);
    // In `VerificationBoxCopy` the letter arrives as "12a", is cut to "12" and written straight
    // back into the input. The input is uncontrolled, so without that write it would keep the
    // letter although the cells look right.
    await userEvent.type(input(), '12a3');
    expect(cells()).toEqual(['1', '2', '3', '', '', '']);
    expect(input().value).toBe('123');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('keeps the first six digits of a pasted text and reports them once, dropping the focus', async () => {
    const onSubmitted = show({}, Box);
    input().focus();
    // Without the space and the dash this is "1234567", cut to "123456". It arrives as one change,
    // hence one report.
    await userEvent.paste('12 34-567');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    expect(input()).not.toHaveFocus();
  });

  it('reports nothing after a digit is deleted, and the new code once complete again', async () => {
    const onSubmitted = show({}, Box);
    await userEvent.type(input(), '123456');
    // `type` clicks the input first, which gives back the focus dropped at the sixth digit.
    // "12345" is shorter than `count`, so nothing is reported.
    await userEvent.type(input(), '{Backspace}');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    await userEvent.type(input(), '9');
    expect(onSubmitted).toHaveBeenLastCalledWith('123459');
    expect(onSubmitted).toHaveBeenCalledTimes(2);
  });

  it('keeps the focus without unfocus, and works with four cells', async () => {
    const onSubmitted = show({ count: 4, unfocus: false }, Box);
    expect(cells()).toHaveLength(4);
    // The fourth digit completes the code. The fifth gives "98765", cut to "9876" again, which
    // equals the current text, so `onValueChange` returns before a second report.
    await userEvent.type(input(), '98765');
    expect(onSubmitted).toHaveBeenCalledWith('9876');
    expect(input()).toHaveFocus();
  });

  it('moves the cursor with the digits and hides it once full', async () => {
    show({ showCursor: true }, Box);
    const cursorAt = () => screen.getAllByTestId('code-cell').findIndex((c) => c.querySelector('.kovira-vbox-cursor'));
    expect(cursorAt()).toBe(0);
    await userEvent.type(input(), '12');
    expect(cursorAt()).toBe(2);
    await userEvent.type(input(), '3456');
    // The cursor belongs in the cell whose index equals the text's length; with six digits there
    // is no cell 6, and `findIndex` gives -1.
    expect(cursorAt()).toBe(-1);
  });
});

describe('clearing the code-entry box', () => {
  it('the sign-in copy empties itself and drops the focus on ClearCodeEvent; the next digit goes first', async () => {
    const onSubmitted = show({}, SignInBox);
    await userEvent.type(input(), '1234');
    act(() => eventBus.fire(new ClearCodeEvent({ eventText: '清空验证码' })));
    await waitFor(() => expect(cells()).toEqual(['', '', '', '', '', '']));
    expect(input()).not.toHaveFocus();
    expect(input().value).toBe('');
    // `keyboard` types into whatever has the focus, and the clear has dropped it, so the click has
    // to come first.
    await userEvent.click(input());
    await userEvent.keyboard('7');
    expect(cells()[0]).toBe('7');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('the general copy is not touched by the event', async () => {
    show({});
    fireEvent.change(input(), { target: { value: '1234' } });
    act(() => eventBus.fire(new ClearCodeEvent({ eventText: '清空验证码' })));
    // Lets pending microtasks run, so that unchanged cells mean the event was ignored and not
    // merely still on its way.
    await act(() => Promise.resolve());
    expect(cells()).toEqual(['1', '2', '3', '4', '', '']);
  });
});
