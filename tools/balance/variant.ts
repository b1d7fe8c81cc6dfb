import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { type GameTables, SHIPPED_TABLES } from '../../src/game/tables';

/**
 * A variant file: a JSON document holding only the table fields that change. Objects may name any of
 * their fields; a list is given whole. It carries numbers only, checked against the schema below
 * before any game is played.
 */

/** Bags paid by a reward; `least` is 1 where every collection must pay, or the send button never comes back. */
const bags = (least: 0 | 1, most: number) =>
  z
    .number()
    .int()
    .min(
      least,
      least === 1
        ? 'must be at least 1: every collection pays a bag, or the send button never comes back'
        : undefined,
    )
    .max(most);

const tag = z.strictObject({
  bags: bags(0, 500).optional(),
  after: z.number().int().min(0).max(1000).optional(),
});

const schema = z.strictObject({
  rewards: z
    .strictObject({
      lucky: bags(1, 50).optional(),
      pair: bags(1, 50).optional(),
      line: bags(1, 50).optional(),
      lineBanner: bags(0, 50).optional(),
      cleared: bags(1, 50).optional(),
      allDifferent: bags(0, 50).optional(),
    })
    .optional(),
  tags: z.strictObject({ sr: tag.optional(), ssr: tag.optional() }).optional(),
  powers: z
    .strictObject({
      odds: z
        .array(z.number().int().min(0).max(100))
        .length(
          SHIPPED_TABLES.powers.odds.length,
          `must give a weight for each of the ${SHIPPED_TABLES.powers.odds.length} powers`,
        )
        .refine((odds) => odds.some((w) => w > 0), 'needs at least one power with a weight above 0')
        .optional(),
      tenthEvery: z.number().int().min(1).max(100).optional(),
      tenthBags: bags(0, 50).optional(),
      luckyTriple: bags(0, 50).optional(),
    })
    .optional(),
  prizeBoxes: z
    .array(bags(0, 200))
    .length(SHIPPED_TABLES.prizeBoxes.length, `must give all ${SHIPPED_TABLES.prizeBoxes.length} boxes`)
    .optional(),
  refillPacks: z
    .array(z.strictObject({ videos: z.number().int().min(1).max(3), bags: bags(1, 200) }))
    .length(SHIPPED_TABLES.refillPacks.length, `must give both packs`)
    .optional(),
  orders: z
    .array(bags(1, 200))
    .length(SHIPPED_TABLES.orders.length, `must give all ${SHIPPED_TABLES.orders.length} order rows`)
    .optional(),
});

/** What a variant file may hold. */
export type Variant = z.infer<typeof schema>;

/** One thing wrong with a variant file: where, and why. */
export interface Problem {
  /** The field's path, such as "tags.ssr.bags" or "orders[1]"; empty for the document itself. */
  path: string;
  reason: string;
}

/** A variant file that was refused, with every problem found in it. */
export class VariantError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly Problem[],
  ) {
    super(
      `${file} is not a valid variant:\n${problems.map((p) => `  ${p.path || '(the document)'}: ${p.reason}`).join('\n')}`,
    );
    this.name = 'VariantError';
  }
}

function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const k of path) out += typeof k === 'number' ? `[${k}]` : out ? `.${String(k)}` : String(k);
  return out;
}

/** Checks a parsed document against the schema. */
export function checkVariant(doc: unknown, file = 'variant'): Variant {
  const r = schema.safeParse(doc);
  if (r.success) return r.data;
  const problems: Problem[] = [];
  for (const issue of r.error.issues) {
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys)
        problems.push({ path: pathText([...issue.path, key]), reason: 'unknown field' });
    } else problems.push({ path: pathText(issue.path), reason: issue.message });
  }
  throw new VariantError(file, problems);
}

/** Parses and checks a variant's JSON text. */
export function parseVariant(text: string, file = 'variant'): Variant {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    throw new VariantError(file, [{ path: '', reason: `not JSON: ${e instanceof Error ? e.message : e}` }]);
  }
  return checkVariant(doc, file);
}

/** The tables with a variant's fields put over them; fields the variant leaves out keep their values. */
export function applyVariant(base: GameTables, v: Variant): GameTables {
  return {
    rewards: { ...base.rewards, ...v.rewards },
    tags: {
      sr: { ...base.tags.sr, ...v.tags?.sr },
      ssr: { ...base.tags.ssr, ...v.tags?.ssr },
    },
    powers: { ...base.powers, ...v.powers },
    prizeBoxes: v.prizeBoxes ?? base.prizeBoxes,
    refillPacks: v.refillPacks ?? base.refillPacks,
    orders: v.orders ?? base.orders,
  };
}

/** Reads a variant file and returns the shipped tables with it applied. */
export function readVariant(file: string): { variant: Variant; tables: GameTables } {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    throw new VariantError(file, [
      { path: '', reason: `cannot be read: ${e instanceof Error ? e.message : e}` },
    ]);
  }
  const variant = parseVariant(text, file);
  return { variant, tables: applyVariant(SHIPPED_TABLES, variant) };
}

/** The fields a variant changes, one line each, as "path: today → variant". */
export function describeVariant(base: GameTables, tables: GameTables): string[] {
  const out: string[] = [];
  const walk = (a: unknown, b: unknown, path: (string | number)[]) => {
    if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
      for (const k of Object.keys(a))
        walk((a as never)[k], (b as never)[k], [...path, Array.isArray(a) ? Number(k) : k]);
      return;
    }
    if (a !== b) out.push(`${pathText(path)}: ${a} → ${b}`);
  };
  walk(base, tables, []);
  return out;
}
