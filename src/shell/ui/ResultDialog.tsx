// The result dialog of a command ("Success", "Failed"): an entry of the page stack, so the back key closes it
// rather than the page beneath. However it is dismissed (its button, a tap outside where allowed, the back key),
// it counts as its button: the returned future completes once, when it closes.
import { Box, Button, Typography } from '@mui/material';
import { useId } from 'react';
import { pageStack, type PageStack, type StackEntry } from '@/shell/navigation/PageStack';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { DialogFrame } from './DialogFrame';

export const SUCCESS_TITLE = 'Success';
export const SUCCESS_SENT_TEXT = 'Your request is successfully sent !';
export const FAILED_TITLE = 'Failed';

export interface ResultDialogOptions {
  /** Default "Success". */
  readonly title?: string;
  /** Default "Your request is successfully sent !". */
  readonly text?: string;
  /** Default "OK". */
  readonly button?: string;
  /** Whether a tap outside dismisses it; default true. */
  readonly dismissOnTapOutside?: boolean;
}

function ResultDialogContent({
  stack,
  title,
  text,
  button,
  dismissOnTapOutside,
}: Required<ResultDialogOptions> & { readonly stack: PageStack }) {
  const entry = usePageEntry();
  const textId = useId();
  const close = () => {
    if (entry) stack.remove(entry);
  };
  return (
    <DialogFrame
      role="dialog"
      title={title}
      minWidth={260}
      onTapOutside={dismissOnTapOutside ? close : undefined}
      describedBy={textId}
      outsideTestId="result-dialog-outside"
    >
      <Typography id={textId} sx={{ my: 2 }}>
        {text}
      </Typography>
      <Box sx={{ textAlign: 'right' }}>
        <Button onClick={close} sx={{ color: '#1976d2' }}>
          {button}
        </Button>
      </Box>
    </DialogFrame>
  );
}

/** Opens the result dialog on top of the stack; the future completes once, however it is dismissed. */
export async function showResultDialog(
  options: ResultDialogOptions = {},
  stack: PageStack = pageStack,
): Promise<void> {
  const props = {
    title: options.title ?? SUCCESS_TITLE,
    text: options.text ?? SUCCESS_SENT_TEXT,
    button: options.button ?? 'OK',
    dismissOnTapOutside: options.dismissOnTapOutside ?? true,
  };
  await stack.push(() => <ResultDialogContent stack={stack} {...props} />, {
    kind: 'dialog',
    name: 'result-dialog',
  }).result;
}

/** The form pages' ending: the result dialog, then, however it was dismissed, the page closes with `result`. */
export async function showResultThenClose(
  page: StackEntry | undefined,
  result: unknown,
  options?: ResultDialogOptions,
  stack: PageStack = pageStack,
): Promise<void> {
  await showResultDialog(options, stack);
  if (page) stack.remove(page, result);
}

/**
 * The ending of a form whose success opens another page: the result dialog, then, however it was dismissed, the
 * page named `route` takes the form's place. A form that has closed meanwhile opens nothing.
 */
export async function showResultThenReplace(
  page: StackEntry | undefined,
  route: string,
  stack: PageStack = pageStack,
): Promise<void> {
  await showResultDialog({}, stack);
  if (!page || page.leaving || !stack.open.includes(page)) return;
  if (stack.top === page) void stack.pushReplacementNamed(route);
  else if (stack.remove(page)) void stack.pushNamed(route);
}
