// The traffic-fine form: the vehicle picked from the fleet, the due date, the bill number, the amount, a note and
// one photo of the bill. A success returns to the vehicle menu; a refusal or a failure leaves every value in place.
import { Box, Button, ButtonBase, Divider, InputAdornment, TextField, Typography } from '@mui/material';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { NumericFormat } from 'react-number-format';
import { Colors } from '@/shell/app/colors';
import { useStore } from '@/shell/app/providers';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { writeDecimal } from '@/shell/records/record';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { pickDate } from '@/shell/ui/datePicker';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { CameraTiles, FormRows, RequestFormPage, TakenPhoto } from '@/shell/ui/requestFormRows';
import { showResultDialog } from '@/shell/ui/ResultDialog';
import { useSubmitReaction } from '@/shell/ui/submitReaction';
import { pickImage } from '@/shell/ui/useFormPhotos';
import type { Car } from '../records/Car';
import { PENALTY_POST_STATES, PenaltyApplyStore } from '../stores/PenaltyApplyStore';
import { ClampedText, dashedName } from './penaltyParts';

export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';
export const TAKE_PHOTO_TEXT = 'Please take photo first.';

/** The latest due date the form offers. */
const LATEST_DUE_DATE = new Date(2100, 0, 1);

/** The due date as it is sent and as the form shows it. */
interface DueDate {
  readonly sent: string;
  readonly shown: string;
}

/**
 * After a success: back to the vehicle menu, or to the dashboard when the menu is not on the stack; when neither
 * is, the dashboard alone, so the stack is never emptied.
 */
export function backToVehicleMenu(): void {
  // The names are only looked up here. The order of preference comes from the array on the next
  // line, not from the stack: with both pages open the vehicle menu wins, wherever the dashboard
  // lies.
  const names = pageStack.open.map((entry) => entry.name);
  const target = [Routes.vehicleSelect, Routes.dashboard].find((name) => names.includes(name));
  if (target) pageStack.popUntil(target);
  else void pageStack.offAllNamed(Routes.dashboard);
}

/**
 * The amount typed, without its group separators; nothing when it does not read as a number (an emptied field
 * included).
 */
export function typedAmount(text: string): number | undefined {
  // '1,234.50' becomes '1234.50' and reads as 1234.5. The commas must go first, since `Number`
  // gives NaN for text that contains them.
  const plain = text.replace(/,/g, '').trim();
  // `Number('')` is 0, so without this test an emptied field would pass as an amount of zero.
  const value = plain === '' ? Number.NaN : Number(plain);
  // Both NaN and an infinite value end as undefined. A typed '0' gives 0, which is falsy but a
  // valid result, so callers must compare with undefined.
  return Number.isFinite(value) ? value : undefined;
}

const blurFocused = () => {
  // The active element can be null or, for example, an SVG element; the test leaves only elements
  // that are known to have `blur`.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** A tappable row of the form: what it shows, and an icon on the right. */
function FormButtonRow(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  // `minWidth: 0` lets the content box shrink below the natural width of its text. Without it a
  // long vehicle name could push the icon out of the row.
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        width: '100%',
        minHeight: BoxSizes.control,
        justifyContent: 'space-between',
        textAlign: 'left',
        gap: 1.5,
        px: 2,
        py: 1,
        borderRadius: BoxSizes.rounding,
        border: '1px solid',
        borderColor: Colors.outline,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{props.children}</Box>
      {props.icon}
    </ButtonBase>
  );
}

/**
 * Until a car is chosen the row shows its prompt. A car without a plate still gets a second line,
 * with '-' in it.
 */
function VehicleRow({ car, onClick }: { car: Car | undefined; onClick: () => void }) {
  return (
    <FormButtonRow
      label="Select Vehicle"
      icon={<ChevronRight sx={{ color: Colors.textSecondary }} />}
      onClick={onClick}
    >
      {car ? (
        <>
          <ClampedText text={dashedName(car)} lines={2} sx={{ fontSize: TextSizes.title }} />
          <ClampedText
            text={car.plate ?? '-'}
            lines={3}
            sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary }}
          />
        </>
      ) : (
        <Typography sx={{ fontSize: TextSizes.title, color: Colors.textSecondary }}>
          Select Vehicle
        </Typography>
      )}
    </FormButtonRow>
  );
}

function AmountField(props: {
  readonly currency: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  // The formatted text goes up to the page, separators included, so the page's state holds '1,234'
  // and not '1234'. `typedAmount` strips exactly this separator; changing it here means changing
  // it there too.
  return (
    <NumericFormat
      customInput={TextField}
      fullWidth
      placeholder="Amount"
      value={props.value}
      thousandSeparator=","
      inputMode="decimal"
      onValueChange={(values) => props.onChange(values.formattedValue)}
      slotProps={{
        htmlInput: { 'aria-label': 'Amount' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ gap: 1, height: '100%', maxHeight: 'none' }}>
              <Box component="span" sx={{ minWidth: 24, fontSize: TextSizes.title, color: Colors.text }}>
                {props.currency}
              </Box>
              <Divider orientation="vertical" flexItem />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export const PenaltyApplyPage = observer(function PenaltyApplyPage() {
  const store = useStore(PenaltyApplyStore);
  // Token and currency are read from storage once, on the first render, and a missing value
  // becomes an empty string. The form keeps this pair until it is unmounted.
  const [who] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken) ?? '',
    currency: locator.storage.getStringFromPref(PrefKeys.meCurrency) ?? '',
  }));
  // The whole car is kept because the row shows its name and plate; only its uuid is sent.
  const [car, setCar] = useState<Car | undefined>(undefined);
  const [due, setDue] = useState<DueDate | undefined>(undefined);
  const [billNumber, setBillNumber] = useState('');
  const [amount, setAmount] = useState('0');
  const [note, setNote] = useState('');
  // The camera tiles appear only while this list is empty, and the form shows just its first
  // entry.
  const [photos, setPhotos] = useState<readonly string[]>([]);

  // `state` is a function, so `postState` is read when the hook asks for it and not fixed at
  // render time. The way back to the menu waits for the result dialog's promise, so the page stays
  // in place until that has resolved.
  useSubmitReaction({
    store,
    state: () => store.postState,
    states: PENALTY_POST_STATES,
    // A tap outside would leave the filled form behind a success, inviting a second fine.
    onSuccess: () => void showResultDialog({ dismissOnTapOutside: false }).then(backToVehicleMenu),
    hide: 'delayed',
  });

  const chooseVehicle = async () => {
    // The picker page hands back the chosen car as the result of the push. Coming back without a
    // choice leaves the earlier car in place.
    const chosen = await pageStack.pushNamed(Routes.penaltySelectVehiclePage);
    if (chosen) setCar(chosen);
  };

  const chooseDate = async () => {
    blurFocused();
    // One instant serves as both the initial and the earliest date. Two separate `new Date()`
    // calls could put the initial date a moment before the earliest one allowed.
    const now = new Date();
    const date = await pickDate({ initial: now, earliest: now, latest: LATEST_DUE_DATE });
    // Both texts come from the same date, so what is shown and what is sent cannot drift apart.
    // `format` works in local time, which keeps the picked day; a conversion to UTC could move it
    // to a neighbouring day. A cancelled picker leaves the earlier date.
    if (date) setDue({ sent: format(date, 'yyyy-MM-dd'), shown: format(date, 'dd MMM yyyy') });
  };

  const takePhoto = async () => {
    blurFocused();
    let path: string;
    // Any failure to get a picture ends the attempt quietly, and the photos taken so far stay as
    // they are.
    try {
      path = await pickImage('camera');
    } catch {
      return;
    }
    // The camera can be open for a long time, so the new path is added to the list as it is then
    // and not to the one captured when the button was tapped.
    setPhotos((before) => [...before, path]);
  };

  const submit = () => {
    const value = typedAmount(amount);
    const vehicle = car?.uuid;
    // A chosen car without a uuid counts as no car, since there would be nothing to send. The bill
    // number and the note are not checked and may go out empty.
    if (value === undefined || vehicle === undefined || due === undefined)
      return showPageSnackbar(FILL_ALL_TEXT, DEFAULT_SNACKBAR_MS);
    // The photo is asked for only once the fields are complete, so a single tap shows one message
    // at most.
    if (photos.length === 0) return showPageSnackbar(TAKE_PHOTO_TEXT, DEFAULT_SNACKBAR_MS);
    // The arguments are matched by position, and the bill number and the note are both plain
    // strings, so swapping them would still compile. The spread hands over a copy, which keeps the
    // page's own array out of the store's reach.
    void store.postNewPenalty(
      vehicle,
      writeDecimal(value),
      due.sent,
      billNumber,
      note,
      [...photos],
      who.token,
    );
  };

  // 'Try Again' only removes the last photo. With one photo taken the list is then empty and the
  // camera tiles return, so the employee has to tap again to open the camera.
  return (
    <RequestFormPage route={Routes.penaltyApplyPage} title="Apply Penalty">
      <FormRows>
        <VehicleRow car={car} onClick={() => void chooseVehicle()} />
        <FormButtonRow
          label="Select due date"
          icon={<CalendarToday sx={{ color: Colors.textSecondary }} />}
          onClick={() => void chooseDate()}
        >
          <Typography sx={{ fontSize: TextSizes.title, color: due ? Colors.text : Colors.textSecondary }}>
            {due?.shown ?? 'Select due date'}
          </Typography>
        </FormButtonRow>
        <TextField
          placeholder="Bill Number"
          multiline
          value={billNumber}
          onChange={(event) => setBillNumber(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Bill Number' } }}
        />
        <AmountField currency={who.currency} value={amount} onChange={setAmount} />
        <TextField label="Note" multiline value={note} onChange={(event) => setNote(event.target.value)} />
        {photos.length === 0 ? (
          <Box sx={{ height: 140 }}>
            <CameraTiles onTake={() => void takePhoto()} />
          </Box>
        ) : (
          <Box>
            <Divider sx={{ mb: 2 }} />
            <TakenPhoto path={photos[0]} alt="Bill photo" maxHeight={240}>
              <Button onClick={() => setPhotos((before) => before.slice(0, -1))}>Try Again</Button>
            </TakenPhoto>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          onClick={submit}
          sx={{ color: Colors.onPrimary, height: BoxSizes.control, fontSize: TextSizes.heading }}
        >
          Submit
        </Button>
      </FormRows>
    </RequestFormPage>
  );
});
