// The history rows the list benches feed the app: `n` records as the backend sends them.
export function historyRows(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    user_id: 1,
    phone: '09012341234',
    reference_id: `REF${i}`,
    title: i % 3 === 0 ? 'Funds Deposit' : 'Credit Line Disbursement',
    amount: String(1000 + i),
    type: i % 2 === 0 ? 'credit' : 'debit',
    status: 'completed',
    other_details: '{}',
    timestamp: 1_700_000_000 + i,
  }));
}
