// The main screens on four phone sizes, from the smallest in use to a large one: each screen is
// screenshot and held to the layout checks (no clipped text, overlaps, small or unreachable targets).
import { visitAccount, visitPlans, visitTransactions, visitTransfer, walkToHome } from './screens_kit.mjs';
import { secondDevice } from './wallet_kit.mjs';

export const title = 'the main screens lay out on small, medium and large phones';
export const timeoutMs = 420_000;

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

export default async function screenSizes(j) {
  // Each size is a phone of its own (the intro shows only on a first start), walked side by side.
  const walks = SIZES.map(async (viewport) => {
    const size = `${viewport.width}x${viewport.height}`;
    const phone = await secondDevice(j, size, { viewport });
    try {
      await walkToHome(phone, size);
      await visitTransfer(phone, size);
      await visitTransactions(phone, size);
      await visitPlans(phone, size);
      await visitAccount(phone, size);
    } finally {
      await phone.context.close();
    }
  });
  const failed = (await Promise.allSettled(walks)).find((w) => w.status === 'rejected');
  if (failed) throw failed.reason;
}
