// The sign-in copy of the code-entry box: the general box, emptied by every
// `ClearCodeEvent`, with the input over the cells so that a touch (and a long
// press to paste) reaches the input itself.
import { VerificationBoxCopy, type VerificationBoxProps } from '../../../../components/verification_box/verification_box';

export type { VerificationBoxProps } from '../../../../components/verification_box/verification_box';

export function VerificationBox(props: VerificationBoxProps) {
  return <VerificationBoxCopy {...props} clearOnEvent inputOnTop />;
}
