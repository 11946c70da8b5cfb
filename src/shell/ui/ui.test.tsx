/*
 * Exercises the shared UI pieces: snack bars, the empty-field rule, screen metrics, the text
 * chosen for an error, the failure view and pull to refresh. The snack bar library is replaced by
 * a mock that records messages in `shown`, so a test can read a text and end a bar by hand. The
 * snack bar tests share that array: each empties it first and ends its own bars before it
 * finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TimeoutFailure } from '@/shell/records/failures';
import { DecodingError } from '@/shell/records/record';
import { TransportError } from '@/shell/transport/errors';
import { EmptyItemIllustration } from './EmptyItemIllustration';
import { ERROR_TEXTS, errorStateText, FutureBuilderCustom } from './FutureBuilderCustom';
import { SizeConfig } from './SizeConfig';
import { TextFormFieldValidator } from './TextFormFieldValidator';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be created in a
 * hoisted block too.
 */
const shown = vi.hoisted(() => [] as { message: unknown; exit: () => void }[]);
vi.mock('notistack', () => ({
  enqueueSnackbar: (message: unknown, options: { onExited?: () => void }) => {
    shown.push({ message, exit: () => options.onExited?.() });
    // The new length serves as the bar's key: 1 for the first, 2 for the second.
    return shown.length;
  },
  closeSnackbar: () => undefined,
}));
const { snackbarError, snackbarInfo } = await import('./messages');

/**
 * The message is a React element that is never rendered here, so its text is read from the props.
 */
const messageOf = (index: number) => (shown[index].message as { props: { message: string } }).props.message;

describe('snack bars', () => {
  it('cuts an error text to 500 characters and shows every text, 204 included', () => {
    shown.length = 0;
    snackbarError('x'.repeat(501));
    // "2048" contains "204", which must not keep the text from being shown.
    snackbarError('error code 2048');
    expect(messageOf(0)).toHaveLength(500);
    expect(messageOf(1)).toBe('error code 2048');
    // Without these exits a bar would still count as on screen, and the next test's first info
    // would be dropped.
    shown.forEach((s) => s.exit());
  });

  it('shows no info while another snack bar is on screen', () => {
    shown.length = 0;
    snackbarInfo();
    snackbarInfo();
    expect(shown).toHaveLength(1);
    shown[0].exit();
    snackbarInfo();
    expect(shown).toHaveLength(2);
    expect(messageOf(1)).toBe('Tidak ada Photo');
    shown[1].exit();
  });
});

describe('text field rule', () => {
  // Only an empty or undefined value is refused; a single space counts as filled in, as nothing is
  // trimmed.
  it.each([
    ['', 'Reason cannot be empty'],
    [undefined, 'Reason cannot be empty'],
    [' ', undefined],
    ['ok', undefined],
  ])('%j', (value, expected) => {
    expect(TextFormFieldValidator.validateEmpty('Reason', value)).toBe(expected);
  });
});

it('derives the screen metrics', () => {
  // One horizontal block is a hundredth of the width (360 / 100 = 3.6), and a quarter of the
  // height is 640 / 4 = 160.
  SizeConfig.init({ width: 360, height: 640 });
  expect([SizeConfig.blockSizeHorizontal, SizeConfig.quarterOfScreenHeight, SizeConfig.isPhone]).toEqual([
    3.6,
    160,
    true,
  ]);
  SizeConfig.init({ width: 600, height: 900 });
  expect(SizeConfig.isPhone).toBe(false);
});

describe('future view', () => {
  it.each([
    [new TimeoutFailure('slow'), ERROR_TEXTS.timeout],
    [new DOMException('signal timed out', 'TimeoutError'), ERROR_TEXTS.timeout],
    [new TransportError('connection', 'refused'), ERROR_TEXTS.connection],
    [new DecodingError('Meta', 'page', [], {}, 'bad'), ERROR_TEXTS.decoding],
    // The browser's own network failure is a TypeError: it must not read as a decoding failure.
    [new TypeError('Failed to fetch'), 'TypeError'],
    [new RangeError('x'), 'RangeError'],
    // Anything else by a name that survives minifying, never by its class name.
    [new (class Qz {})(), 'Object'],
    [
      new (class Qy {
        /**
         * An own `name` is preferred to the class name, so this gives "ErrorResponse" and not
         * "Qy".
         */
        readonly name = 'ErrorResponse';
      })(),
      'ErrorResponse',
    ],
    [[1], 'Array'],
  ])('tells %s apart', (error, text) => {
    expect(errorStateText(error)).toBe(text);
  });

  it('shows the time-out text with a disabled Retry when it has no retry action', async () => {
    render(
      <FutureBuilderCustom
        future={Promise.reject(new TimeoutFailure('slow'))}
        builder={() => 'done'}
        waiting={<span>waiting</span>}
      />,
    );
    // The rejection reaches the view only after its first render, hence the waiting query.
    expect(await screen.findByText(ERROR_TEXTS.timeout)).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Retry' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

it('runs the empty view’s refresh once per pull of a mouse drag', async () => {
  const refresh = vi.fn();
  render(<EmptyItemIllustration message="Nothing here" onRefresh={refresh} />);
  const area = screen.getByRole('region', { name: 'Nothing here' });
  const drag = (to: number) => {
    fireEvent.pointerDown(area, { pointerType: 'mouse', clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(area, { pointerType: 'mouse', clientY: to, pointerId: 1 });
    fireEvent.pointerUp(area, { pointerType: 'mouse', clientY: to, pointerId: 1 });
  };
  // A pull of 30 pixels (100 to 130) is too short to refresh; the later one of 120 (100 to 220) is
  // enough.
  drag(130);
  // Lets pending microtasks run, so that a refresh started just after the release would be
  // noticed.
  await Promise.resolve();
  expect(refresh).not.toHaveBeenCalled();
  drag(220);
  await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
});
