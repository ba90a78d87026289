// What `npm start` prints: where the sandbox is and whom to log in as.
import { SEED_MEMBERS, SEED_NEW_VISITOR_PHONE } from './seeds';

export function banner(url: string): string {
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
  return lines.join('\n');
}
