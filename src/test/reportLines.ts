import { paragraphText } from '../report/reportStyles';
import type { ReportNode, ReportSection } from '../report/reportDocument';

/** A paragraph's text with its style written in front where it has one: "B_" bold and underlined, "_" underlined, "B" bold. */
function styled(node: ReportNode, text: string): string {
  const parts = Array.isArray(node.text) ? node.text : [];
  const underlined = node.decoration === 'underline' || parts.some((part) => part.decoration === 'underline');
  const mark = `${node.bold ? 'B' : ''}${underlined ? '_' : ''}`;
  return mark === '' ? text : `${mark}|${text}`;
}

/** Every paragraph of a section as one line, in reading order (columns left to right). */
export function reportLines(section: ReportSection | ReportNode[] | null, withStyle = false): string[] {
  if (!section) return [];
  const lines: string[] = [];
  const walk = (node: ReportNode) => {
    // A paragraph made of parts is one line, as it reads.
    const whole = paragraphText(node);
    if (whole !== null) {
      const text = whole === '\u00a0' ? '' : whole;
      lines.push(withStyle ? styled(node, text) : text);
    }
    node.stack?.forEach(walk);
    node.columns?.forEach(walk);
    node.table?.body.forEach((row) => row.forEach(walk));
  };
  (Array.isArray(section) ? section : section.content).forEach(walk);
  return lines;
}
