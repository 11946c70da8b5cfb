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

const KIND_BY_TYPE_NAME: Readonly<Record<string, string>> = {
  Receipt: 'Receipt',
  'Petrol Claim': 'Receipt',
  'Toll Entry': 'Receipt',
  'Toll Exit': 'Receipt',
  'Car Problem': 'Engine',
  Accident: 'Accident',
};

/** The kind whose icon a filed report shows, by its type's name; any other name, or none, shows "Others". */
export const reportKindOfType = (name: string | undefined): ReportKind =>
  reportKindOf(
    name !== undefined && Object.hasOwn(KIND_BY_TYPE_NAME, name) ? KIND_BY_TYPE_NAME[name] : 'Others',
  );

/** The kind's icon, beside the text that names it. */
export function ReportIcon({ kind }: { readonly kind: ReportKind }) {
  return (
    <Box
      component="img"
      src={kind.icon}
      alt=""
      data-kind={kind.kind}
      sx={{ width: IconSizes.menu, height: IconSizes.menu, flex: 'none' }}
    />
  );
}
