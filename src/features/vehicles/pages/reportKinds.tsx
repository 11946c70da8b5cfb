// The kinds of trip report: the menu's label, the icon and the report-type identifier the server knows the kind
// by; and the icon of a filed report by its type's name.
import { Box } from '@mui/material';
import { IconSizes } from '@/shell/app/sizes';
import accidentIcon from '../assets/ic_report_accident.svg';
import engineIcon from '../assets/ic_report_engine.svg';
import othersIcon from '../assets/ic_report_others.svg';
import receiptIcon from '../assets/ic_report_receipt.svg';

export interface ReportKind {
  readonly kind: string;
  readonly label: string;
  readonly icon: string;
  /** The report type's identifier at the server. */
  readonly type: string;
}

export const REPORT_KINDS: readonly ReportKind[] = [
  { kind: 'Receipt', label: 'Receipt', icon: receiptIcon, type: '8b98b0f0-59f9-11ea-aaef-0800200c9a66' },
  { kind: 'Engine', label: 'Engine problem', icon: engineIcon, type: '8b98b0f2-59f9-11ea-aaef-0800200c9a66' },
  { kind: 'Accident', label: 'Accident', icon: accidentIcon, type: '8b98b0f1-59f9-11ea-aaef-0800200c9a66' },
  { kind: 'Others', label: 'Others', icon: othersIcon, type: '8b98b0f3-59f9-11ea-aaef-0800200c9a66' },
];

/** The kind of a form's argument; an unknown kind is filed as "Others". */
export const reportKindOf = (kind: string): ReportKind =>
  REPORT_KINDS.find((entry) => entry.kind === kind) ?? REPORT_KINDS[3];

const ICON_BY_TYPE_NAME: Readonly<Record<string, string>> = {
  Receipt: receiptIcon,
  'Petrol Claim': receiptIcon,
  'Toll Entry': receiptIcon,
  'Toll Exit': receiptIcon,
  'Car Problem': engineIcon,
  Accident: accidentIcon,
};

/** The icon of a filed report by its type's name; any other name, or none, gets the others icon. */
export const reportTypeIcon = (name: string | undefined): string =>
  (name !== undefined && Object.hasOwn(ICON_BY_TYPE_NAME, name) ? ICON_BY_TYPE_NAME[name] : undefined) ??
  othersIcon;

export function ReportIcon({ src, name }: { readonly src: string; readonly name: string }) {
  return (
    <Box
      component="img"
      src={src}
      alt={name}
      sx={{ width: IconSizes.menu, height: IconSizes.menu, flex: 'none' }}
    />
  );
}
