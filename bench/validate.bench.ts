// The gate runs on every reply; its cost is measured against parsing the same reply's JSON
// text, side by side, so the ratio says what validation adds to reading a reply at all.
import { type PayItemBrief, type PayLine } from '../src/contract';
import { validateReadEnvelope } from '../src/contract/allKinds';
import { envelope, validReply } from '../src/contract/__tests__/envelopes';
import { sideBySide } from './timing';

const LINE_GROUPS = ['Earnings', 'Deductions', 'Reimbursements', 'Leave', 'Tax', 'Super'] as const;

/** An employee's pay detail with many lines: every line of a long period, grouped in order. */
function largeEmployeeDetail(lineCount: number) {
  const reply = validReply('run_employee_detail');
  const lines: PayLine[] = [];
  for (let i = 0; i < lineCount; i += 1) {
    const group = LINE_GROUPS[Math.floor((i * LINE_GROUPS.length) / lineCount)];
    const hours = group === 'Earnings' || group === 'Leave';
    lines.push({
      id: `demo-line-${i + 1}`,
      group,
      label: hours ? `Ordinary hours day ${i + 1}` : `${group} adjustment ${i + 1}`,
      amount_cents: group === 'Deductions' || group === 'Tax' ? -1250 - i : 32000 + i,
      quantity: hours ? '7.6' : null,
      unit: hours ? 'hours' : null,
      source_label: 'DEMO approved timesheet reference',
    });
  }
  return { ...reply, body: envelope('run_employee_detail', { ...reply.body.data, lines }) };
}

/** A full page of fifty pay items, as the catalog list reads it, filters and order included. */
function fullPayItemPage() {
  const reply = validReply('pay_item_list');
  const items: PayItemBrief[] = [];
  for (let i = 0; i < 50; i += 1) {
    items.push({
      id: `PI-${String(i).padStart(3, '0')}`,
      company_id: 'demo-north',
      source_type: 'pay-item',
      display_name: `Allowance ${String(i).padStart(3, '0')}`,
      category: 'Earnings',
      item_category: 'Allowance',
      status: 'Active',
      is_default: false,
    });
  }
  const path = '/companies/demo-north/pay-items?query=allow&status=Active&sort=name_asc&limit=50';
  const data = {
    ...reply.body.data,
    items,
    page: {
      total: 120,
      page_index: 1,
      page_count: 3,
      limit: 50,
      start_index: 1,
      end_index: 50,
      next_cursor: 'p50_0a1b2c3d',
    },
    applied: { query: 'allow', category: 'All', status: 'Active', sort: 'name_asc' },
  } as const;
  return { ...reply, path, body: envelope('pay_item_list', data) };
}

export async function run(report: (name: string, figure: string, detail?: string) => void) {
  const cases = [
    { name: 'run_employee_detail, 2000 lines', reply: largeEmployeeDetail(2000) },
    { name: 'pay_item_list, 50 rows', reply: fullPayItemPage() },
  ];
  for (const { name, reply } of cases) {
    const json = JSON.stringify(reply.body);
    const parsed = JSON.parse(json);
    // Validation must pass, or the figure would time an early refusal.
    validateReadEnvelope(reply.kind, reply.path, parsed, 200, reply.context);
    let sink: unknown;
    const inner = json.length > 100_000 ? 20 : 400;
    const { first, second } = sideBySide(
      () => {
        sink = validateReadEnvelope(reply.kind, reply.path, parsed, 200, reply.context);
      },
      () => {
        sink = JSON.parse(json);
      },
      41,
      inner,
    );
    void sink;
    report(
      `validate/parse ${name}`,
      (first / second).toFixed(2),
      `validate ${Math.round(first)} ns, JSON.parse ${Math.round(second)} ns, ${json.length} chars`,
    );
  }
}
