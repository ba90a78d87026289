// What `npm start` prints: where the sandbox is and whom to log in as.
import { SEED_MEMBERS, SEED_NEW_VISITOR_PHONE } from './seeds';

export interface BannerExtras {
  umbrellas?: readonly { name: string; code: string }[];
  accounts?: readonly { bank_code: string; account_number: string; account_name: string }[];
}

/** The feature seeds' facts, when that module is present. */
export async function loadBannerExtras(): Promise<BannerExtras> {
  // The import runs inside the try, so a module that is absent or throws while loading only costs
  // the extra sections, and the start goes on.
  try {
    const facts = (await import('../features/seed_facts')) as {
      UMBRELLAS?: BannerExtras['umbrellas'];
      NAMED_ACCOUNTS?: BannerExtras['accounts'];
    };
    // An export the module lacks reads as undefined here, and banner() treats that like an empty
    // list.
    return { umbrellas: facts.UMBRELLAS, accounts: facts.NAMED_ACCOUNTS };
  } catch {
    return {};
  }
}

export function banner(url: string, extras: BannerExtras = {}): string {
  // padEnd(16) lines up the role column; a longer name is not cut, it only pushes its role to the
  // right.
  const lines = [
    `Orvex sandbox on ${url}`,
    `  web app        ${url}/`,
    `  API            ${url}/api/`,
    `  developer page ${url}/dev  (SMS codes, e-mail links, pushes, controls)`,
    '',
    'Seeded members (phone / passcode / who):',
    ...SEED_MEMBERS.map((m) => `  ${m.phone}  ${m.passcode}  ${`${m.firstName} ${m.lastName}`.padEnd(16)} ${m.role}`),
    `  ${SEED_NEW_VISITOR_PHONE} (or any other phone): a new visitor who signs up`,
    '',
  ];
  // Both an absent and an empty list fail this test, so the heading is not printed without rows
  // under it.
  if (extras.umbrellas?.length) {
    lines.push('Umbrellas (six-digit codes):', ...extras.umbrellas.map((u) => `  ${u.code}  ${u.name}`), '');
  }
  if (extras.accounts?.length) {
    lines.push(
      'Bank accounts that resolve to a name (any other ten digits at a listed bank resolve too):',
      ...extras.accounts.map((a) => `  bank ${a.bank_code.padEnd(6)} ${a.account_number}  ${a.account_name}`),
      '',
    );
  }
  return lines.join('\n');
}
