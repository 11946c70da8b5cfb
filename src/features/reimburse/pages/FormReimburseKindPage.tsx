// The five kind claims (toll, petrol, food, mileage, others) as one form: each kind's fields, checks and store
// action are data. One receipt photo from the camera; a success returns to the kinds menu, or to the dashboard
// when the camera-crash resume opened the form.
import { Box, Button, Divider, InputAdornment, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NumericFormat } from 'react-number-format';
import { useStore, type Provided } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { writeDecimal } from '@/shell/records/record';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { showPageSnackbar } from '@/shell/ui/messages';
import { CameraTiles, RequestFormPage, TakenPhoto } from '@/shell/ui/requestFormRows';
import { showResultDialog } from '@/shell/ui/ResultDialog';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import type { ReimburseKind } from '../requests/ReimburseKindRequestsBase';
import {
  KIND_POST_STATES,
  ReimburseApplyFoodStore,
  ReimburseApplyMileageStore,
  ReimburseApplyOthersStore,
  ReimburseApplyPetrolStore,
  ReimburseApplyTollStore,
  type ReimburseKindStore,
} from '../stores/ReimburseKindStores';
import { useFormPhotos } from '@/shell/ui/useFormPhotos';
import {
  amountOf,
  kindFormProblem,
  type FieldKey,
  type KindChecks,
  type KindValues as Values,
} from './reimburseChecks';
import { log } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';

/**
 * One component draws every kind of claim from two tables: one describes each possible field, the
 * other lists per kind the fields, checks, store and send function. Typed texts collect in one
 * object keyed by field. On submit the kind's checks run first, then the amount is normalised and
 * the kind's send function arranges the values into its store's call. The store's post state
 * reports the outcome, and a success leads through the result dialog to the navigation step. A
 * table entry must keep its store and send function matched.
 */
interface FieldForm {
  /**
   * The same key names the field in this table, in the typed values and in each kind's lists.
   */
  readonly key: FieldKey;
  /** The hint inside the field; Note carries a label instead. */
  readonly hint?: string;
  /**
   * Also serves as the accessible name when there is no hint.
   */
  readonly label?: string;
  /** The keyboard: free text on several lines, or a number (with or without sign). */
  readonly keyboard: 'text' | 'decimal' | 'signedDecimal';
}

/**
 * The Record type demands an entry for each field key, so adding a key does not compile until it
 * is described here. A field shared by several kinds looks the same in all of them.
 */
const FIELDS: Readonly<Record<FieldKey, FieldForm>> = {
  entry: { key: 'entry', hint: 'Entry', keyboard: 'text' },
  exit: { key: 'exit', hint: 'Exit', keyboard: 'text' },
  totalLitres: { key: 'totalLitres', hint: 'Total (Litre)', keyboard: 'decimal' },
  destination: { key: 'destination', hint: 'Destination', keyboard: 'text' },
  totalMileage: { key: 'totalMileage', hint: 'Total Mileage (KM)', keyboard: 'signedDecimal' },
  amount: { key: 'amount', hint: 'Amount', keyboard: 'signedDecimal' },
  note: { key: 'note', label: 'Note', keyboard: 'text' },
};

/** The routes of the kinds' forms, which take the same argument. */
type KindRoute = (typeof Routes)[
  | 'formReimburseApplyFood'
  | 'formReimburseApplyMileage'
  | 'formReimburseApplyPetrol'
  | 'formReimburseApplyToll'
  | 'formReimburseApplyOthers'];

/**
 * The type parameter ties the store to the send function, so an entry cannot name one store and
 * call the methods of another.
 */
interface KindForm<S extends ReimburseKindStore> extends KindChecks {
  readonly route: KindRoute;
  readonly title: string;
  readonly store: Provided<S>;
  /**
   * The order here is the order on the page.
   */
  readonly fields: readonly FieldKey[];
  /**
   * The amount comes as its own argument because it has been normalised, while the one in the
   * values is still the text as typed. The caller ignores what is returned.
   */
  readonly send: (store: S, values: Values, amount: string, photos: string[], token: string) => unknown;
}

/**
 * Does nothing at run time. It lets each entry be checked against its own store type and then
 * widens it, so that all fit in one table. The cast is needed because a function that requires one
 * particular store cannot stand in for one accepting any of them. In return, send must be given
 * the store obtained from the same entry.
 */
const kind = <S extends ReimburseKindStore>(form: KindForm<S>) =>
  form as unknown as KindForm<ReimburseKindStore>;

/**
 * Reads a field that was never touched as an empty text.
 */
const t = (values: Values, key: FieldKey) => values[key] ?? '';

/**
 * Keyed by every kind, so a new kind needs an entry before this compiles. The amount is left out
 * of the required lists, having a setting of its own.
 */
export const KINDS: Readonly<Record<ReimburseKind, KindForm<ReimburseKindStore>>> = {
  toll: kind({
    route: Routes.formReimburseApplyToll,
    title: 'Toll Reimburse',
    store: ReimburseApplyTollStore,
    fields: ['entry', 'exit', 'amount', 'note'],
    required: ['entry', 'exit', 'note'],
    amount: 'positive',
    // These arguments are nearly all plain strings, so the compiler would not notice entry and
    // exit changing places; the order must follow the store's method.
    send: (s, v, amount, photos, token) =>
      s.postApplyToll(t(v, 'entry'), t(v, 'exit'), amount, t(v, 'note'), photos, token),
  }),
  petrol: kind({
    route: Routes.formReimburseApplyPetrol,
    title: 'Petrol Reimburse',
    store: ReimburseApplyPetrolStore,
    fields: ['totalLitres', 'amount', 'note'],
    required: ['totalLitres', 'note'],
    amount: 'any',
    // Litres come before the amount here, and both are texts, so the order matters.
    send: (s, v, amount, photos, token) =>
      s.postReimburse(t(v, 'totalLitres'), amount, t(v, 'note'), photos, token),
  }),
  food: kind({
    route: Routes.formReimburseApplyFood,
    title: 'Food Reimburse',
    store: ReimburseApplyFoodStore,
    fields: ['amount', 'note'],
    required: ['note'],
    amount: 'any',
    send: (s, v, amount, photos, token) => {
      log(`amount ${amount} note ${t(v, 'note')}`);
      return s.postApplyFood(amount, t(v, 'note'), photos, token);
    },
  }),
  mileage: kind({
    route: Routes.formReimburseApplyMileage,
    title: 'Mileage Reimburse',
    store: ReimburseApplyMileageStore,
    fields: ['destination', 'totalMileage', 'note'],
    required: ['destination', 'totalMileage', 'note'],
    amount: 'none',
    // This kind has no amount field, so the amount argument is ignored and the distance is sent as
    // typed.
    send: (s, v, _amount, photos, token) =>
      s.postApplyMileage(t(v, 'destination'), t(v, 'totalMileage'), t(v, 'note'), photos, token),
  }),
  others: kind({
    route: Routes.formReimburseApplyOthers,
    title: 'Others Reimburse',
    store: ReimburseApplyOthersStore,
    fields: ['amount', 'note'],
    required: ['note'],
    amount: 'any',
    send: (s, v, amount, photos, token) => {
      log(`amount ${amount} note ${t(v, 'note')}`);
      return s.postApplyOthers(amount, t(v, 'note'), photos, token);
    },
  }),
};

/**
 * The return after a success: back to the kinds menu or the dashboard, whichever is nearer; when neither is on
 * the stack, the dashboard alone, so the stack is never emptied.
 */
export function backToPreviousPage(): void {
  const names = pageStack.open.map((entry) => entry.name);
  // Searching from the end finds the nearest match: with dashboard, kinds menu and toll form open
  // it is the menu, and with only dashboard and toll form it is the dashboard.
  const target = [...names].reverse().find((n) => n === Routes.formReimburse || n === Routes.dashboard);
  // Only a name just found on the stack is used here, so the popping has a page to stop at.
  if (target) pageStack.popUntil(target);
  else void pageStack.offAllNamed(Routes.dashboard);
}

/**
 * The amount gets a formatting input with the currency in front; every other field is a plain text
 * field.
 */
function KindField({
  form,
  value,
  currency,
  onChange,
}: {
  form: FieldForm;
  value: string;
  currency: string;
  onChange: (text: string) => void;
}) {
  const common = {
    fullWidth: true,
    placeholder: form.hint,
    label: form.label,
    variant: 'outlined' as const,
    sx: { mb: 2 },
  };
  // The choice goes by key and not by keyboard, so litres and mileage remain plain inputs although
  // they ask for a number pad.
  if (form.key === 'amount') {
    // The formatted text is what gets stored: typing 1234.5 keeps "1,234.5". Submit therefore has
    // to parse it before sending. A minus sign is not accepted.
    return (
      <NumericFormat
        {...common}
        customInput={TextField}
        value={value}
        thousandSeparator=","
        allowNegative={false}
        inputMode="decimal"
        onValueChange={(values) => onChange(values.formattedValue)}
        slotProps={{
          htmlInput: { 'aria-label': form.hint },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ gap: 1 }}>
                {currency}
                <Divider orientation="vertical" flexItem />
              </InputAdornment>
            ),
          },
        }}
      />
    );
  }
  // The input mode only suggests an on-screen keyboard and does not filter what is typed.
  // Free-text fields may run over several lines.
  return (
    <TextField
      {...common}
      value={value}
      multiline={form.keyboard === 'text'}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          'aria-label': form.hint ?? form.label,
          inputMode: form.keyboard === 'text' ? 'text' : 'decimal',
        },
      }}
    />
  );
}

/**
 * The component shares its name with the interface above, which TypeScript allows because types
 * and values are separate. The prop is renamed so that it does not hide the kind helper.
 */
const KindForm = observer(function KindForm({ kind: kindName }: { kind: ReimburseKind }) {
  const form = KINDS[kindName];
  const store = useStore(form.store);
  const argument = useRouteArgument(form.route);
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '',
    currency: locator.storage.getStringFromPref(PrefKeys.meCurrency) ?? '',
  }));
  // Starts empty and gains a key when its field is first changed.
  const [values, setValues] = useState<Values>({});
  const photos = useFormPhotos(form.route, typeof argument === 'string' ? argument : undefined);

  useSubmitReaction({
    store,
    state: () => store.postState,
    states: KIND_POST_STATES,
    // Navigation waits until the dialog's promise resolves, so the user sees the result before the
    // form goes away.
    onSuccess: () => void showResultDialog().then(backToPreviousPage),
    hide: 'delayed',
  });

  const submit = () => {
    // The table entry itself is passed as the set of checks. A problem is shown as a message and
    // nothing is sent.
    const problem = kindFormProblem(form, values, photos.paths.length);
    if (problem) return showPageSnackbar(problem);
    // Turns the formatted text into a number value, or undefined when there is none; the call
    // below writes that back as text, using an empty text for undefined.
    const amount = amountOf(values.amount);
    void form.send(
      store,
      values,
      amount === undefined ? '' : writeDecimal(amount),
      [...photos.paths],
      who.token,
    );
  };

  // Each field updates the latest values, so the others are kept. The photo box has a fixed
  // height, so swapping the tiles for the preview does not move the submit button.
  return (
    <RequestFormPage route={form.route} title={form.title}>
      <Box sx={{ p: 2 }}>
        {form.fields.map((key) => (
          <KindField
            key={key}
            form={FIELDS[key]}
            value={values[key] ?? ''}
            currency={who.currency}
            onChange={(text) => setValues((before) => ({ ...before, [key]: text }))}
          />
        ))}
        <Box sx={{ height: 140, mb: 2 }}>
          {photos.paths.length === 0 ? (
            <CameraTiles onTake={() => void photos.take('camera')} />
          ) : (
            <TakenPhoto path={photos.paths[0]} alt="Receipt photo" maxHeight={240}>
              <Button onClick={photos.removeLast}>Try Again</Button>
            </TakenPhoto>
          )}
        </Box>
        <Button fullWidth variant="contained" onClick={submit} sx={{ color: Colors.onPrimary, height: 48 }}>
          Submit
        </Button>
      </Box>
    </RequestFormPage>
  );
});

/**
 * Each kind has its own component, so moving from one form to another mounts a fresh one instead
 * of carrying over typed values. It also keeps the kind, and with it the store, constant for as
 * long as a form is mounted.
 */
export const FormReimburseApplyTollPage = () => <KindForm kind="toll" />;
export const FormReimburseApplyPetrolPage = () => <KindForm kind="petrol" />;
export const FormReimburseApplyFoodPage = () => <KindForm kind="food" />;
export const FormReimburseApplyMileagePage = () => <KindForm kind="mileage" />;
export const FormReimburseApplyOthersPage = () => <KindForm kind="others" />;
