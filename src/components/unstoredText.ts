import { createContext, useContext, useLayoutEffect, useState } from 'react';

/**
 * Told by the fields inside it whether they hold text they could not store: such text is found nowhere
 * else, so what draws the fields must keep them (a field drawn anew from the record shows the stored value).
 */
export class UnstoredTexts {
  private readonly holders = new Set<object>();

  /** `outer` is told too: a block dropped takes the blocks inside it along. */
  constructor(private readonly outer: UnstoredTexts | null = null) {}

  set(holder: object, holds: boolean): void {
    if (holds) this.holders.add(holder);
    else this.holders.delete(holder);
    this.outer?.set(holder, holds);
  }

  get any(): boolean {
    return this.holders.size > 0;
  }
}

export const UnstoredTextsContext = createContext<UnstoredTexts | null>(null);

/** A new record of unstored texts for a block, telling the block around it too. */
export function useUnstoredTexts(): UnstoredTexts {
  const outer = useContext(UnstoredTextsContext);
  const [texts] = useState(() => new UnstoredTexts(outer));
  return texts;
}

/** A field tells the blocks around it while `holds` is true, and stops when it is gone. */
export function useHoldsUnstoredText(holds: boolean): void {
  const texts = useContext(UnstoredTextsContext);
  const [holder] = useState(() => ({}));
  useLayoutEffect(() => {
    if (!texts || !holds) return undefined;
    texts.set(holder, true);
    return () => texts.set(holder, false);
  }, [texts, holder, holds]);
}
