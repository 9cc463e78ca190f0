import type { ReportNode } from './reportDocument';
import { paragraphText } from './reportStyles';

/** A heading or a label: a paragraph with text, bold or underlined (every title helper is one of the two). */
function isTitle(node: ReportNode): boolean {
  const text = paragraphText(node);
  if (text === null || text.trim() === '' || text === '\u00a0' || node.id !== undefined) return false;
  const parts = Array.isArray(node.text) ? node.text : [];
  return node.bold === true || node.decoration === 'underline' || parts.some((part) => part.decoration);
}

/** A stack that only groups its children: taking it apart changes nothing on the page. */
function isPlainStack(node: ReportNode): node is ReportNode & { stack: ReportNode[] } {
  return node.stack !== undefined && Object.keys(node).every((key) => key === 'stack');
}

/** The first element the node lays out, and what follows it (null when nothing does). */
function splitFirst(node: ReportNode): [ReportNode, ReportNode | null] {
  if (!isPlainStack(node) || node.stack.length === 0) return [node, null];
  const [head, ...tail] = node.stack as [ReportNode, ...ReportNode[]];
  const [first, rest] = splitFirst(head);
  const remaining = rest ? [rest, ...tail] : tail;
  return [first, remaining.length > 0 ? { stack: remaining } : null];
}

/**
 * The most lines a title takes to the next page with it. A longer paragraph or pair of columns after a
 * title is left to break where the page ends: moved whole, it would leave as much of the page blank.
 */
const MAX_KEPT_LINES = 6;
/** Characters to a line of the content width, a little under what the 12-point text holds. */
const CHARACTERS_PER_LINE = 70;

/** About how many lines the node takes. */
function lineCount(node: ReportNode): number {
  const text = paragraphText(node);
  if (text !== null) {
    return text
      .split('\n')
      .reduce((lines, part) => lines + Math.max(1, Math.ceil(part.length / CHARACTERS_PER_LINE)), 0);
  }
  if (node.stack) return node.stack.reduce((lines, child) => lines + lineCount(child), 0);
  if (node.columns) return Math.max(0, ...node.columns.map(lineCount));
  return node.canvas ? 0 : Number.POSITIVE_INFINITY;
}

/** The node with the titles inside its stacks and columns kept with their next lines. */
function withinNode(node: ReportNode): ReportNode {
  if (node.stack) return { ...node, stack: keepTitlesWithNext(node.stack) };
  if (node.columns) return { ...node, columns: node.columns.map(withinNode) };
  return node;
}

/**
 * The elements with every title kept on the page of the line that follows it: a run of titles and the
 * first element after them (a line, or the first line of a group) become one unbreakable stack, which the
 * writer moves to the next page whole when it does not fit at the foot of one. Only that first element
 * goes with the titles, and only when it is short, so a long group or paragraph still breaks where the
 * page ends.
 */
export function keepTitlesWithNext(nodes: readonly ReportNode[]): ReportNode[] {
  const out: ReportNode[] = [];
  const queue = [...nodes];
  for (let node = queue.shift(); node; node = queue.shift()) {
    if (!isTitle(node)) {
      out.push(withinNode(node));
      continue;
    }
    const kept: ReportNode[] = [node];
    let rest = queue.shift() ?? null;
    while (rest) {
      const [first, after]: [ReportNode, ReportNode | null] = splitFirst(rest);
      kept.push(withinNode(first));
      rest = after ?? (isTitle(first) ? (queue.shift() ?? null) : null);
      if (!isTitle(first)) break;
    }
    const last = kept[kept.length - 1]!;
    if (kept.length > 1 && (isTitle(last) || lineCount(last) <= MAX_KEPT_LINES)) {
      out.push({ stack: kept, unbreakable: true });
    } else out.push(...kept);
    // What follows the kept line may hold further titles: it is laid out as the rest of the list.
    if (rest) queue.unshift(rest);
  }
  return out;
}
