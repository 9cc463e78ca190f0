import type { ReportNode, ReportSection } from '../report/reportDocument';

/** A paragraph's text with its style written in front where it has one: "B_" bold and underlined, "_" underlined, "B" bold. */
function styled(node: ReportNode, text: string): string {
  const mark = `${node.bold ? 'B' : ''}${node.decoration === 'underline' ? '_' : ''}`;
  return mark === '' ? text : `${mark}|${text}`;
}

/** Every paragraph of a section as one line, in reading order (columns left to right). */
export function reportLines(section: ReportSection | ReportNode[] | null, withStyle = false): string[] {
  if (!section) return [];
  const lines: string[] = [];
  const walk = (node: ReportNode) => {
    if (typeof node.text === 'string') {
      const text = node.text === '\u00a0' ? '' : node.text;
      lines.push(withStyle ? styled(node, text) : text);
    } else if (Array.isArray(node.text)) {
      node.text.forEach(walk);
    }
    node.stack?.forEach(walk);
    node.columns?.forEach(walk);
    node.table?.body.forEach((row) => row.forEach(walk));
  };
  (Array.isArray(section) ? section : section.content).forEach(walk);
  return lines;
}
