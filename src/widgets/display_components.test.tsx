/*
 * Renders the small widgets into a jsdom page and checks what reaches the DOM: picture addresses,
 * inline styles, callback counts and the open state of the draft dialog. The network picture and
 * its placeholder are told apart by class, since they carry the same alt text. Tests that expect
 * the sign-in's picture prefix await signedIn() before rendering, because that prefix is read
 * while the widget renders. Dialog tests open through one helper and then wait for the text to
 * appear or go, as neither is taken to happen at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { API } from '../test/msw';
import { findMask, withOverlays } from '../test/overlays';
import { signedIn } from '../test/store';
import { Avatar } from './avatar';
import { CachedNetImage, netImageSrc } from './cached_net_image';
import { CardItemWidget } from './card_item_widget';
import { ExpandableText } from './expandable_text';
import { OutlineButtonWidget } from './outline_button_widget';
import { handleBackByOverlay, isOverlayOpen } from '../common/overlays';
import { showSaveDraftDialog, type ShowSaveDraftDialogOptions } from './save_draft_dialog';
import { TitleBar } from './title_bar';
import { TitleWidget } from './title_widget';

withOverlays();
// The ExpandableText tests replace layout getters on HTMLElement.prototype, which every element
// shares; left in place they would give later tests false heights.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CachedNetImage', () => {
  // Looked up anew on each call, because a failed load replaces the rendered tree and an element
  // kept from before would be stale.
  const placeholder = () => document.querySelector('img.kovira-net-image-placeholder');

  // Taken from the settings rather than made up: an address off the configured hosts yields null,
  // so an invented host would fail every joining row.
  const P = settings.picHost;
  // No slash is added or removed, so a prefix ending in one and a path starting with one keep
  // both. An empty prefix leaves the path to stand as a full address. The last two rows give null
  // before any joining, since the path is empty or null.
  it.each([
    [`${P}/`, 'a.png', `${P}/a.png`],
    [P, '/a.png', `${P}/a.png`],
    [`${P}/`, '/a.png', `${P}//a.png`],
    ['', `${settings.coursePicHost}/c.png`, `${settings.coursePicHost}/c.png`],
    [`${P}/`, '', null],
    [`${P}/`, null, null],
  ])('joins %j and %j as they are: %j', (base, path, src) => {
    expect(netImageSrc(base, path)).toBe(src);
  });

  // The port row swaps the port at the end of the picture host, if it has one, for 9999, so the
  // host name still matches and only the port is wrong.
  it.each([
    ['another host', 'https://pics.elsewhere.example/', 'a.png'],
    ['another port of the picture host', `${P.replace(/:\d+$/, '')}:9999/`, 'a.png'],
    ['no prefix and a bare path', '', 'a.png'],
    ['no prefix and a path on another host', null, 'https://pics.elsewhere.example/a.png'],
    ['a prefix that is no address', 'javascript:', 'a.png'],
  ])('asks for no picture off the picture hosts: %s', (_, base, path) => {
    expect(netImageSrc(base, path)).toBeNull();
    // The same refusal seen from the component: a null address takes the placeholder branch, so no
    // network img is ever made. The expected "/images/..." is the app picture's name after a base
    // URL of "/".
    render(<CachedNetImage baseUrl={base} imagePath={path} placeholderImage="images/Profile_picture.png" />);
    expect(document.querySelector('img.kovira-net-image-img')).toBeNull();
    expect(placeholder()?.getAttribute('src')).toBe('/images/Profile_picture.png');
  });

  it.each([
    [true, '/images/Profile_picture.png'],
    [false, null],
  ])('without a path and showPlaceholder %s shows %s', (show, src) => {
    // The prefix here is on no picture host, which does not matter: the empty path gives null
    // before the host is looked at.
    render(<CachedNetImage baseUrl="http://p/" imagePath="" width={70} height={70} placeholderImage="images/Profile_picture.png" showPlaceholder={show} />);
    expect(placeholder()?.getAttribute('src') ?? null).toBe(src);
  });

  it.each([
    [true, '/images/Group_photo.png'],
    [false, null],
  ])('a picture that fails to load gives way to the placeholder when showPlaceholder is %s', (show, src) => {
    render(<CachedNetImage baseUrl={`${P}/`} imagePath="g.png" placeholderImage="images/Group_photo.png" showPlaceholder={show} />);
    // The img exists only because the address is on the picture host; elsewhere the placeholder
    // would already be there and the error path would go untested.
    const img = document.querySelector('img.kovira-net-image-img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${P}/g.png`);
    // Fired by hand instead of waiting for a real load. The handler stores the failed address, and
    // the next render finds it equal to the current one and drops the img.
    fireEvent.error(img);
    expect(document.querySelector('img.kovira-net-image-img')).toBeNull();
    expect(placeholder()?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('OutlineButtonWidget', () => {
  // Each flag is tried alone, so either must block the tap by itself; the empty state is the
  // control. The height must stay the same in all three.
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 0],
  ])('with %j a tap calls onClick %i times', async (state, calls) => {
    const onClick = vi.fn();
    render(<OutlineButtonWidget textContent="完成" onClick={onClick} {...state} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(calls);
    expect(screen.getByRole('button')).toHaveStyle({ height: '45px' });
  });

  // Without a padding the default applies, a number becomes px, and CSS text passes unchanged.
  it.each([
    [undefined, '5px 10px'],
    [8, '8px'],
    ['0px 20px', '0px 20px'],
  ])('padding %j becomes %s', (padding, css) => {
    render(<OutlineButtonWidget textContent="x" padding={padding} />);
    expect(screen.getByRole('button').style.padding).toBe(css);
  });

  it('takes no tap on its margin', async () => {
    const onClick = vi.fn();
    const { container } = render(<OutlineButtonWidget textContent="x" margin={10} onClick={onClick} />);
    // The first child is the outermost element the widget renders. A tap on it misses the button
    // only if the margin belongs to a wrapper and the handler to the button inside.
    await userEvent.click(container.firstChild as Element);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('TitleBar', () => {
  it('calls onBack from the back arrow', async () => {
    const onBack = vi.fn();
    render(<TitleBar title="活动主题" onBack={onBack} right={<button type="button">完成</button>} />);
    expect(screen.getByRole('heading', { name: '活动主题' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow without onBack', () => {
    render(<TitleBar title="我的" />);
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('TitleWidget', () => {
  it('calls onTap from "更多" only', async () => {
    const onTap = vi.fn();
    render(<TitleWidget title="最新消息" icon="images/home_icon_news.png" onTap={onTap} />);
    // The title is tapped first, so the single call counted at the end can only come from the
    // link.
    await userEvent.click(screen.getByText('最新消息'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/images/home_icon_news.png');
  });
});

describe('Avatar', () => {
  const placeholder = () => document.querySelector('img.kovira-net-image-placeholder')?.getAttribute('src') ?? null;

  // Nothing is put between prefix and path: the slash after "pic" is the one that starts
  // "/me.png".
  it('asks for the path after the signed-in picture prefix', async () => {
    await signedIn();
    render(<Avatar path="/me.png" size={44} />);
    expect(document.querySelector('img.kovira-net-image-img')?.getAttribute('src')).toBe(`${API}/pic/me.png`);
  });

  // In the first row the placeholder is passed as undefined, which still brings in the default
  // parameter, the person's picture.
  it.each<[string, string | undefined, string]>([
    ['a person', undefined, '/images/Profile_picture.png'],
    ['a group', 'images/Group_photo.png', '/images/Group_photo.png'],
  ])('without a path shows the picture of %s', async (_, given, src) => {
    await signedIn();
    render(<Avatar path={null} size={48} placeholder={given} />);
    expect(placeholder()).toBe(src);
  });
});

describe('CardItemWidget', () => {
  // Type 1 puts its cover after the sign-in's prefix, type 2 after the course picture host. The
  // counts are numbers in one row and strings in the other, as both are accepted.
  it.each([
    [1, { resourceTitle: '新闻', resourceCover: '/c/n.png', visitTimes: 12, praiseTimes: 3 }, `${API}/pic/c/n.png`, '25 / 12', '新闻'],
    [2, { courseName: '课程', coverUrl: '/cover/k.png', visitTimes: '7', praiseTimes: '1' }, `${settings.coursePicHost}/cover/k.png`, '16 / 9', '课程'],
  ])('type %i shows its cover, box, title and counts, and taps through', async (type, data, cover, aspect, title) => {
    await signedIn();
    const onTap = vi.fn();
    render(<CardItemWidget type={type} data={data} onTap={onTap} />);
    // The card passes its title as the cover's alt text, so the title finds the picture.
    const img = screen.getByAltText(title);
    expect(img).toHaveAttribute('src', cover);
    expect((img.closest('.kovira-card-item-cover') as HTMLElement).style.aspectRatio).toBe(aspect);
    expect(screen.getByText(String(data.visitTimes))).toBeInTheDocument();
    expect(screen.getByText(String(data.praiseTimes))).toBeInTheDocument();
    // The title has no handler of its own; the tap bubbles up to the card, which must answer
    // exactly once.
    await userEvent.click(screen.getByText(title));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A missing cover leaves the box empty, because the card turns the placeholder off, and a
  // missing title becomes empty text.
  it('shows an empty cover and title for a record without them', async () => {
    await signedIn();
    render(<CardItemWidget type={1} data={{}} />);
    expect(document.querySelector('.kovira-card-item-cover img.kovira-net-image-img')).toBeNull();
    expect(document.querySelector('.kovira-card-item-title')?.textContent).toBe('');
  });
});

describe('ExpandableText', () => {
  // jsdom lays nothing out: a folded box reports 3 lines of 20 px, its text `lines` lines.
  function layOut(lines: number) {
    // A plain function, so that `this` is the element being measured. With 5 lines the folded box
    // reports 60 against a scroll height of 100 and counts as clipped; with 2 lines it is 60
    // against 40, and no link shows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('kovira-expandable-folded') ? 60 : lines * 20;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * 20);
  }
  const body = () => document.querySelector('.kovira-expandable-text') as HTMLElement;

  it('shows a text that fits with no link', () => {
    layOut(2);
    render(<ExpandableText text="两行" maxLines={3} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(body()).toHaveTextContent('两行');
  });

  it('folds a longer text to its lines and unfolds it from the link', async () => {
    layOut(5);
    render(<ExpandableText text="五行" maxLines={3} style={{ fontSize: 14 }} />);
    const link = screen.getByRole('button', { name: '查看更多' });
    expect(body()).toHaveClass('kovira-expandable-folded');
    expect(body().style.webkitLineClamp).toBe('3');

    await userEvent.click(link);
    // The link must outlive the unfolding. Unfolded, both heights are 100, so measuring then would
    // report a fit and remove the only way to fold again; the component measures only while
    // folded.
    expect(link).toHaveTextContent('收起');
    expect(body()).not.toHaveClass('kovira-expandable-folded');

    await userEvent.click(link);
    expect(link).toHaveTextContent('查看更多');
    expect(body()).toHaveClass('kovira-expandable-folded');
  });

  it('shows an absent text as empty', () => {
    layOut(0);
    render(<ExpandableText text={null} maxLines={3} />);
    expect(body().textContent).toBe('');
  });
});

describe('showSaveDraftDialog', () => {
  // The async act lets the opening render finish, and the wait for the text makes sure the card is
  // there before a test taps it.
  async function open(options: ShowSaveDraftDialogOptions) {
    const handle = await act(async () => showSaveDraftDialog(options));
    await screen.findByText('是否存为草稿');
    return handle;
  }
  const isClosed = () => waitFor(() => expect(screen.queryByText('是否存为草稿')).toBeNull());

  it.each([
    ['取消', 'cancelCallback'],
    ['存为草稿', 'saveCallback'],
  ] as const)('"%s" calls %s and leaves closing to it', async (text, which) => {
    // Both callbacks are spies, so that the total of one call below also proves the other button's
    // callback stayed silent.
    const calls = { cancelCallback: vi.fn(), saveCallback: vi.fn() };
    const handle = await open({ outsideDismiss: true, ...calls });
    await userEvent.click(screen.getByRole('button', { name: text }));
    expect(calls[which]).toHaveBeenCalledWith(handle);
    expect(Object.values(calls).flatMap((f) => f.mock.calls)).toHaveLength(1);
    // Still open although outsideDismiss is set: a tap on a button does not count as a tap beside
    // the card.
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('提示')).toBeInTheDocument();
  });

  it('closes when its callback closes it', async () => {
    const handle = await open({ saveCallback: (d) => d.close() });
    await userEvent.click(screen.getByRole('button', { name: '存为草稿' }));
    await isClosed();
    // The handle and the overlay registry must agree; an entry left behind would go on taking the
    // back key after the dialog had gone.
    expect([handle.isOpen, isOverlayOpen()]).toEqual([false, false]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with outsideDismiss %s a tap beside the card leaves it open: %s', async (outsideDismiss, staysOpen) => {
    const calls = { cancelCallback: vi.fn(), saveCallback: vi.fn() };
    const handle = await open({ outsideDismiss, ...calls });
    fireEvent.click(await findMask());
    // Staying open gives nothing to wait for, so an empty act flushes pending updates first and a
    // late close would still be caught.
    if (staysOpen) await act(async () => {});
    else await isClosed();
    expect(handle.isOpen).toBe(staysOpen);
    expect(isOverlayOpen()).toBe(staysOpen);
    expect(calls.cancelCallback).not.toHaveBeenCalled();
    expect(calls.saveCallback).not.toHaveBeenCalled();
  });

  // Tried with outsideDismiss on, the only setting under which a tap let through to the mask could
  // close the dialog.
  it('ignores a tap on the card itself', async () => {
    const handle = await open({ outsideDismiss: true });
    fireEvent.click(screen.getByText('是否存为草稿'));
    await act(async () => {});
    expect(handle.isOpen).toBe(true);
  });

  it('closes on the back key without calling back', async () => {
    const calls = { cancelCallback: vi.fn(), saveCallback: vi.fn() };
    const handle = await open(calls);
    // `void` drops the returned boolean, so act receives a synchronous callback with no result.
    act(() => void handleBackByOverlay());
    await isClosed();
    expect(handle.isOpen).toBe(false);
    expect(calls.cancelCallback).not.toHaveBeenCalled();
    expect(calls.saveCallback).not.toHaveBeenCalled();
  });
});
