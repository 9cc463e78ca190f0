import { PartedText, type SqlValue } from '../records/rowValues';

/**
 * A parted text as it crosses to the worker: each part is either sent, or the index of the part at the
 * same place in the text last sent for the same slot, which the worker kept. Copying a large text into a
 * message costs the page milliseconds per save; this way only the parts an edit changed are copied.
 */
export interface WireParts {
  readonly textSlot: number;
  readonly parts: readonly (string | number)[];
}

/** A bound value as it crosses to the worker. */
export type WireValue = Exclude<SqlValue, PartedText> | WireParts;

/**
 * Texts kept per side: one per assessment being edited, a few in case several are. Both sides apply the
 * same rule to the same sequence of texts, so the page knows what the worker keeps without asking.
 */
const KEPT_SLOTS = 4;

function keep(kept: Map<number, readonly string[]>, slot: number, parts: readonly string[]): void {
  kept.delete(slot);
  kept.set(slot, parts);
  if (kept.size > KEPT_SLOTS) kept.delete(kept.keys().next().value as number);
}

function isWireParts(value: unknown): value is WireParts {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Uint8Array) &&
    Array.isArray((value as { parts?: unknown }).parts)
  );
}

/** The page's side: turns parted texts into wire parts, sending each part the worker does not hold. */
export class PartedTextSender {
  private readonly slots = new WeakMap<object, number>();
  private nextSlot = 1;
  private readonly sent = new Map<number, readonly string[]>();

  /** The values to post, and the slots they use (none: the request holds no parted text). */
  encode(bind: readonly SqlValue[]): { values: WireValue[]; slots: number[] } {
    const slots: number[] = [];
    const values = bind.map((value): WireValue => {
      if (!(value instanceof PartedText)) return value;
      let slot = this.slots.get(value.lineage);
      if (slot === undefined) {
        slot = this.nextSlot++;
        this.slots.set(value.lineage, slot);
      }
      const last = this.sent.get(slot);
      const parts = value.parts.map((part, index) => (last?.[index] === part ? index : part));
      keep(this.sent, slot, value.parts);
      slots.push(slot);
      return { textSlot: slot, parts };
    });
    return { values, slots };
  }

  /**
   * What to send ahead of a request so that no one message copies more than about `maxChars` of parts the
   * worker does not hold: copying a message is done by the page in one go, and the first save after a large
   * stored record is opened sends its text whole (the worker keeps the texts it was sent, not those it read),
   * which held the page for a tenth of a second at thirty entries per list. Each stage is a list of texts to
   * keep (each the text to come, with the parts not yet staged as the worker holds them), to be sent in turn,
   * the page free between them; the request itself then sends only what the last stage left.
   */
  stages(bind: readonly SqlValue[], maxChars: number): PartedText[][] {
    const stages: PartedText[][] = [];
    for (const value of bind) {
      if (!(value instanceof PartedText)) continue;
      const slot = this.slots.get(value.lineage);
      const last = slot === undefined ? undefined : this.sent.get(slot);
      const fresh = value.parts.flatMap((part, index) => (last?.[index] === part ? [] : [index]));
      const groups: number[][] = [[]];
      let size = 0;
      for (const index of fresh) {
        const length = value.parts[index]!.length;
        if (size > 0 && size + length > maxChars) {
          groups.push([]);
          size = 0;
        }
        groups.at(-1)!.push(index);
        size += length;
      }
      // The last group goes with the request.
      const staged = new Set<number>();
      groups.slice(0, -1).forEach((group, stage) => {
        for (const index of group) staged.add(index);
        const parts = value.parts.map((part, index) => (staged.has(index) ? part : (last?.[index] ?? '')));
        (stages[stage] ??= []).push(new PartedText(parts, value.lineage));
      });
    }
    return stages;
  }

  /**
   * After a failed request the worker may or may not have kept what was sent (it keeps a text before the
   * statement runs), so which texts it keeps, and which it lets go next, is no longer known: every text
   * goes whole from now on. Texts the worker still keeps from before are older than any sent after this,
   * so it lets them go first and keeps whatever this side keeps.
   */
  forget(): void {
    this.sent.clear();
  }
}

/** The worker's side: joins wire parts into the texts they stand for, keeping each text's parts. */
export class PartedTextReceiver {
  private readonly kept = new Map<number, readonly string[]>();

  decode(bind: readonly WireValue[]): Exclude<SqlValue, PartedText>[] {
    return bind.map((value) => {
      if (!isWireParts(value)) return value;
      const last = this.kept.get(value.textSlot);
      const parts = value.parts.map((part) => {
        if (typeof part === 'string') return part;
        const kept = last?.[part];
        if (kept === undefined) {
          // The page's record of what is kept went wrong: nothing is written from a guess.
          this.kept.delete(value.textSlot);
          throw new Error('a part of a text to write was not kept');
        }
        return kept;
      });
      keep(this.kept, value.textSlot, parts);
      return parts.join('');
    });
  }
}

/** A bound value as the engine takes it: a parted text joined (for the engine in this thread). */
export function joinedValue(value: SqlValue): Exclude<SqlValue, PartedText> {
  return value instanceof PartedText ? value.toString() : value;
}
