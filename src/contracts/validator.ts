// The contracts' validator, spelled as zod is: `import { z } from '@/contracts/validator'`.
export * as z from './validator_kinds';
