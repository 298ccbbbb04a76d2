import { useRef, useState, type ComponentRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { PAY_LINE_GROUPS, type PayLine, type RunRecord } from '../contract';
import { useRouteRead } from '../read';
import {
  Action,
  Eyebrow,
  Panel,
  Pill,
  ReadNotice,
  money,
  useInputFocus,
  makeStyles,
  useFocusRing,
  useStyles,
  useTextStyles,
  HeadingText,
  SCREEN_NAMES,
  useReturnFocus,
} from '../ui';
import { acceptsHours } from './hoursInput';

export type EmployeePayDetailProps = {
  employeeId: string;
  run: RunRecord;
  /** The snapshot version of the run detail read. */
  snapshotVersion: string;
  /** Leaves the employee and reloads the run. */
  onVersionConflict: () => void;
};

// Lines of another version or snapshot stay wrong however often they are asked for again; the
// run has to be read afresh. Any other failure, a missing employee included, may pass.
const CONFLICTS: ReadonlySet<number> = new Set([412, 409]);

type HoursField = ComponentRef<typeof TextInput>;

/** Hours typed per pay line id; a preview only, never sent and never changing an amount. */
type HoursEdits = ReadonlyMap<string, string>;

const NO_EDITS: HoursEdits = new Map();

/** One employee's pay lines in a run, grouped, with local hours previews on a draft run. */
export function EmployeePayDetail({
  employeeId,
  run,
  snapshotVersion,
  onVersionConflict,
}: EmployeePayDetailProps) {
  useReturnFocus(SCREEN_NAMES.payLines(employeeId));
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  const focusInput = useInputFocus();
  const [hoursEdits, setHoursEdits] = useState<HoursEdits>(NO_EDITS);
  const hoursFields = useRef(new Map<string, HoursField>());
  const read = useRouteRead(
    'run_employee_detail',
    { run: run.id, employee: employeeId },
    { runVersion: run.run_version, snapshotVersion },
  );

  if (read.phase !== 'ready' || read.value === null) {
    const status = read.error?.status;
    const retry = status != null && CONFLICTS.has(status) ? onVersionConflict : read.retry;
    return <ReadNotice phase={read.phase} message={read.error?.message} retry={retry} />;
  }

  const { employee, lines } = read.value;
  const draft = run.status === 'Draft';

  const changeHours = (lineId: string, text: string) => {
    if (!acceptsHours(text)) return;
    // Stored even when equal to the line's quantity: any keystroke taken counts as an edit.
    setHoursEdits((current) => new Map(current).set(lineId, text));
  };
  const registerField = (lineId: string, field: HoursField | null) => {
    if (field) hoursFields.current.set(lineId, field);
    else hoursFields.current.delete(lineId);
  };
  const focusField = (lineId: string) => {
    const field = hoursFields.current.get(lineId);
    if (field) focusInput(field);
  };
  const editor = (line: PayLine): HoursEditor => ({
    value: hoursEdits.get(line.id) ?? line.quantity ?? '',
    onChange: changeHours,
    register: registerField,
    onFocus: focusField,
  });

  return (
    <View style={styles.detail}>
      <Panel>
        <Eyebrow text="Employee pay detail" />
        {/* Always inside a run, whose title stands above it; yet it takes the place of the
            employee list, and so the focus of the row that opened it. */}
        <HeadingText level={2} arrival="screen">
          {employee.display_name}
        </HeadingText>
        <Text
          style={textStyles.muted}
        >{`${employee.role_label} · ${employee.schedule_label}`}</Text>
        {draft ? (
          <Pill label="Local edit preview only" tone="warn" />
        ) : (
          <Pill label="Posted · read only" tone="good" />
        )}
      </Panel>
      {lines.length === 0 ? (
        <Text style={textStyles.muted}>No sample pay lines for this run.</Text>
      ) : (
        PAY_LINE_GROUPS.map((group) => {
          const groupLines = lines.filter((line) => line.group === group);
          if (groupLines.length === 0) return null;
          return (
            <Panel key={group}>
              <Eyebrow text={group} />
              <View>
                {groupLines.map((line, index) => (
                  <LineRow
                    key={line.id}
                    line={line}
                    first={index === 0}
                    hours={draft && hasEditableHours(line) ? editor(line) : null}
                  />
                ))}
              </View>
            </Panel>
          );
        })
      )}
      {lines.length > 0 && draft ? (
        <View style={styles.note}>
          {hoursEdits.size > 0 ? (
            <>
              <Text style={textStyles.small}>Hours changed locally. Amounts remain unchanged.</Text>
              <Action label="Discard local edits" onPress={() => setHoursEdits(NO_EDITS)} />
            </>
          ) : (
            <Text style={textStyles.small}>
              Sample hours can be edited locally; amounts stay unchanged.
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** Only earnings lines that carry hours can be previewed with other hours. */
function hasEditableHours(line: PayLine): boolean {
  return line.group === 'Earnings' && hasQuantity(line);
}

function hasQuantity(line: PayLine): line is PayLine & { quantity: string } {
  return line.quantity !== null && line.quantity !== '';
}

type HoursEditor = {
  value: string;
  onChange: (lineId: string, text: string) => void;
  register: (lineId: string, field: HoursField | null) => void;
  onFocus: (lineId: string) => void;
};

function LineRow({
  line,
  first,
  hours,
}: {
  line: PayLine;
  first: boolean;
  hours: HoursEditor | null;
}) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  return (
    <View style={[styles.line, !first && styles.ruled]}>
      <View style={styles.lineHead}>
        <View style={styles.lineLabel}>
          <Text style={[textStyles.body, styles.bold]}>{line.label}</Text>
          <Text style={textStyles.small}>{line.source_label}</Text>
        </View>
        <Text style={[textStyles.body, styles.bold]}>{money(line.amount_cents)}</Text>
      </View>
      <LineQuantity line={line} hours={hours} />
    </View>
  );
}

function LineQuantity({ line, hours }: { line: PayLine; hours: HoursEditor | null }) {
  const styles = useStyles(themedStyles);
  const textStyles = useTextStyles();
  const { ring, ...focus } = useFocusRing('field', () => hours?.onFocus(line.id));
  if (hours) {
    return (
      <View style={styles.hours}>
        <Text style={textStyles.small}>Hours · local only</Text>
        <TextInput
          ref={(field) => hours.register(line.id, field)}
          aria-label={`${line.label} sample hours, not saved`}
          keyboardType="decimal-pad"
          value={hours.value}
          onChangeText={(text) => hours.onChange(line.id, text)}
          {...focus}
          style={[styles.hoursField, ring]}
        />
      </View>
    );
  }
  if (hasQuantity(line)) {
    return <Text style={textStyles.small}>{`${line.quantity} ${line.unit ?? ''}`}</Text>;
  }
  return null;
}

const themedStyles = makeStyles((theme, textStyles) => ({
  detail: { gap: 14 },
  line: { gap: 6, paddingVertical: 10 },
  ruled: { borderTopWidth: 1, borderTopColor: theme.line },
  lineHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
  },
  lineLabel: { flexShrink: 1, gap: 2 },
  bold: { fontWeight: '700' },
  hours: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hoursField: {
    ...textStyles.body,
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: theme.outline,
    borderRadius: 8,
    backgroundColor: theme.surface,
  },
  note: { gap: 8 },
}));
