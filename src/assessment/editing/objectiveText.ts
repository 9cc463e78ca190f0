import { PartedText } from '../../records/rowValues';
import {
  OBJECTIVE_MEMBERS,
  objectiveMemberValue,
  type ObjectiveExamination,
  type ObjectiveMemberKey,
} from '../../records/objectiveExamination';

/**
 * What the builder needs of the editor: the objective part's revision, and what its edits wrote since an
 * earlier one (null when not known). `AssessmentEditor` gives both.
 */
export interface ObjectiveEdits {
  partRevision(part: 'objective'): number;
  writtenSince(part: 'objective', revision: number): readonly object[] | null;
}

/** Which text holds an object: a member of the examination and, inside a list, the top-level entry. */
export interface Owner {
  readonly member: ObjectiveMemberKey;
  readonly entry: object | null;
}

/** An object reached from two places: a write to it cannot be placed, so it rebuilds everything. */
const SHARED = 'shared';

interface Piece {
  /** The member's value when its piece was built: a member replaced as a whole is built again. */
  readonly source: unknown;
  /** `"key":"…"`, the member as the outer text writes it, after a comma unless it is the first. */
  readonly text: string;
}

/**
 * The objective examination's stored text, kept between saves and rebuilt only where edits wrote. The text
 * nests JSON texts in JSON texts, so every level escapes all it holds once more: rebuilding it whole costs
 * tens of milliseconds at fifty entries per list. Here each top-level entry's text and each member's piece
 * of the outer text is kept, and an edit rebuilds the entry it wrote into, its list and that member's piece.
 * The outer text is handed on in its pieces, so that the page never copies it whole: the database worker
 * joins them (see `PartedText`). Joined, it is the text `toJson` writes, byte for byte: both are made from
 * the same member table, and a piece is kept only while nothing in it was written.
 *
 * That rests on every edit of the objective part naming what it wrote (`edit`'s `written`). An edit that
 * does not, a written object that cannot be placed, or another examination object rebuilds everything.
 */
export class ObjectiveText {
  private exam: ObjectiveExamination | null = null;
  /** The objective part's revision the kept texts were built at; null before the first build. */
  private builtAt: number | null = null;
  private readonly pieces = new Map<ObjectiveMemberKey, Piece>();
  /**
   * Each top-level entry's text as the outer text holds it: escaped twice, once as an item of its list's
   * text and once more as a part of the outer text.
   */
  private entryTexts = new WeakMap<object, string>();
  private owners = new WeakMap<object, Owner | typeof SHARED>();
  private lastText = new PartedText([], this);

  /**
   * The text of `exam` as it is now, built in one go, in parts: an opening brace, one part per member,
   * a closing brace. A part not rebuilt is the same string as in the text before.
   */
  build(exam: ObjectiveExamination, edits: ObjectiveEdits): PartedText {
    const steps = this.steps(exam, edits);
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
    }
  }

  /**
   * The same, awaiting `pause` between members (see `pausesForTurns`): a whole rebuild takes a phone long
   * enough to drop keystrokes. The text holds the edits made before the build began; an edit made while it
   * runs is built by the next call.
   */
  async buildInTurns(
    exam: ObjectiveExamination,
    edits: ObjectiveEdits,
    pause: () => Promise<void>,
  ): Promise<PartedText> {
    const steps = this.steps(exam, edits);
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      await pause();
    }
  }

  /**
   * Where each of `objects` is held in `exam` (the unsaved-edit copy writes only those members and
   * entries): from what the last build claimed, and for an object no build claimed yet (an edit since, or
   * no build since the record was read) by claiming the members until all are placed, as a build would.
   * An object `exam` no longer holds has no owner; null when one is reached from two places.
   */
  ownersOf(exam: ObjectiveExamination, objects: readonly object[]): Map<object, Owner> | null {
    if (this.exam !== exam) this.reset(exam);
    const ownerOf = (object: object) => this.owners.get(object);
    const unplaced = () => objects.filter((object) => object !== exam && ownerOf(object) === undefined);
    let pending = unplaced();
    for (const [key, kind] of OBJECTIVE_MEMBERS) {
      if (pending.length === 0) break;
      const value = exam[key];
      if (typeof value !== 'object' || value === null) continue;
      if (kind === 'entries') {
        this.claim(value, { member: key, entry: null }, false);
        for (const entry of value as readonly object[]) this.claim(entry, { member: key, entry });
      } else {
        this.claim(value, { member: key, entry: null });
      }
      pending = unplaced();
    }
    const owners = new Map<object, Owner>();
    for (const object of objects) {
      const owner = ownerOf(object);
      if (owner === SHARED) return null;
      if (owner !== undefined && this.stillHeld(exam, owner)) owners.set(object, owner);
    }
    return owners;
  }

  /** Whether the member or entry an owner names is still in the examination (an entry may be removed since). */
  private stillHeld(exam: ObjectiveExamination, owner: Owner): boolean {
    if (owner.entry === null) return true;
    return (exam[owner.member] as readonly object[]).includes(owner.entry);
  }

  private reset(exam: ObjectiveExamination): void {
    this.exam = exam;
    this.builtAt = null;
    this.pieces.clear();
    this.entryTexts = new WeakMap();
    this.owners = new WeakMap();
  }

  private *steps(exam: ObjectiveExamination, edits: ObjectiveEdits): Generator<void, PartedText> {
    const revision = edits.partRevision('objective');
    const written =
      this.exam === exam && this.builtAt !== null ? edits.writtenSince('objective', this.builtAt) : null;
    if (written === null) this.reset(exam);
    if (written?.length === 0 && this.sameMembers(exam)) {
      this.builtAt = revision;
      return this.lastText;
    }

    // Objects written that no kept text holds yet (a field of an entry added since the last build):
    // placed once the members they may belong to are built.
    const unplaced: object[] = [];
    const stale = new Set<ObjectiveMemberKey>();
    for (const object of written ?? []) {
      // The examination's own members are compared with what their pieces were built from.
      if (object === exam) continue;
      const owner = this.owners.get(object);
      if (owner === SHARED) return yield* this.rebuildAll(exam, revision);
      if (owner === undefined) {
        unplaced.push(object);
        continue;
      }
      stale.add(owner.member);
      if (owner.entry) this.entryTexts.delete(owner.entry);
    }

    const built = new Set<object>();
    const texts: string[] = ['{'];
    for (const [key, kind] of OBJECTIVE_MEMBERS) {
      const value = exam[key];
      const kept = this.pieces.get(key);
      if (kept && kind !== 'number' && kept.source === value && !stale.has(key)) {
        texts.push(kept.text);
        continue;
      }
      const valueText =
        kind === 'entries'
          ? yield* this.listText(key, value as readonly { toJson(): string }[], built)
          : JSON.stringify(objectiveMemberValue(exam, key, kind));
      if (kind !== 'entries' && typeof value === 'object' && value !== null) {
        this.claim(value, { member: key, entry: null });
        built.add(value);
      }
      const comma = texts.length > 1 ? ',' : '';
      const text = `${comma}${JSON.stringify(key)}:${valueText}`;
      this.pieces.set(key, { source: value, text });
      texts.push(text);
      if (kind !== 'number') yield;
    }

    for (const object of unplaced) {
      const owner = this.owners.get(object);
      const placed =
        owner !== undefined && owner !== SHARED && built.has((owner.entry ?? exam[owner.member]) as object);
      if (!placed) return yield* this.rebuildAll(exam, revision);
    }
    this.builtAt = revision;
    texts.push('}');
    this.lastText = new PartedText(texts, this);
    return this.lastText;
  }

  private *rebuildAll(exam: ObjectiveExamination, revision: number): Generator<void, PartedText> {
    return yield* this.steps(exam, { partRevision: () => revision, writtenSince: () => null });
  }

  /** Whether every member holds what its kept piece was built from. */
  private sameMembers(exam: ObjectiveExamination): boolean {
    return OBJECTIVE_MEMBERS.every(
      ([key]) => this.pieces.has(key) && this.pieces.get(key)?.source === exam[key],
    );
  }

  /**
   * A list's text, as the outer text writes it (a JSON string of the JSON array of its entries' texts),
   * from its entries' kept texts, building those not kept (new, or written into), with a step after each
   * entry built: a long list of joints with their movements is too much for one turn. Escaping is done
   * per character, so the list's text escaped is its items escaped one by one, joined: escaping the whole
   * list, twice, in one go held a phone for a fifth of a second after every edit of a big list.
   */
  private *listText(
    key: ObjectiveMemberKey,
    list: readonly { toJson(): string }[],
    built: Set<object>,
  ): Generator<void, string> {
    this.claim(list, { member: key, entry: null }, false);
    built.add(list);
    const texts: string[] = [];
    // The entries as they are now: one added during a turn is in the next build, the list being written.
    for (const entry of [...list]) {
      let text = this.entryTexts.get(entry);
      // A kept text counts only in the list it was built for: an entry in two lists is held by both.
      const owner = this.owners.get(entry);
      if (text === undefined || owner === SHARED || owner?.member !== key) {
        text = JSON.stringify(JSON.stringify(entry.toJson())).slice(1, -1);
        this.entryTexts.set(entry, text);
        this.claim(entry, { member: key, entry });
        built.add(entry);
        yield;
      }
      texts.push(text);
    }
    return `"[${texts.join(',')}]"`;
  }

  /** Marks `root`, and with `deep` everything inside it, as held by `owner`'s text. */
  private claim(root: object, owner: Owner, deep = true): void {
    const seen = new Set<object>();
    const pending: object[] = [root];
    for (let object = pending.pop(); object !== undefined; object = pending.pop()) {
      if (seen.has(object)) continue;
      seen.add(object);
      const prior = this.owners.get(object);
      const same =
        prior === undefined ||
        (prior !== SHARED && prior.member === owner.member && prior.entry === owner.entry);
      this.owners.set(object, same ? owner : SHARED);
      if (!deep) continue;
      for (const value of Object.values(object)) {
        if (typeof value === 'object' && value !== null) pending.push(value as object);
      }
    }
  }
}
