import { FONT_COVERAGE } from './fontCoverage';
import type { ReportDefinition, ReportFooter, ReportNode } from './reportDocument';

/** Report lengths are PDF points (72 to the inch). */
export const MM = 2.834645669291339;
export const CM = 28.346456692913385;

/** A4 with 2 cm margins, the bottom one 1.5 cm. */
export const reportPageFormat = {
  width: 595.275590551181,
  height: 841.8897637795275,
  marginTop: 2 * CM,
  marginBottom: 1.5 * CM,
  marginLeft: 2 * CM,
  marginRight: 2 * CM,
} as const;

/** The content box inside the margins; the footer sits at its bottom. */
export const printableArea = {
  width: reportPageFormat.width - reportPageFormat.marginLeft - reportPageFormat.marginRight,
  height: reportPageFormat.height - reportPageFormat.marginTop - reportPageFormat.marginBottom,
} as const;

/** The embedded font: Arimo, a free face with Helvetica's metrics that also covers Greek and Cyrillic. */
export const REPORT_FONT = 'Arimo';
export const BASE_FONT_SIZE = 12;
/** Arimo's line height per point of size (ascender 1854 + descender 434 of 2048 units), as the writer measures it. */
export const LINE_HEIGHT_PER_POINT = (1854 + 434) / 2048;
export const BASE_LINE_HEIGHT = BASE_FONT_SIZE * LINE_HEIGHT_PER_POINT;
export const FOOTER_TOP_MARGIN = CM;
export const FOOTER_HEIGHT = FOOTER_TOP_MARGIN + BASE_LINE_HEIGHT;
/**
 * The height a page offers to flowing content: the printable area less the footer. The writer places the
 * footer in the bottom margin, so the margin it is given is the page's own plus the footer's height.
 */
export const FLOWING_HEIGHT = printableArea.height - FOOTER_HEIGHT;

export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
export const FOOTER_GREY = '#9E9E9E';

export const pageFooter: ReportFooter = {
  fontSize: BASE_FONT_SIZE,
  color: FOOTER_GREY,
  alignment: 'right',
  margin: [reportPageFormat.marginLeft, FOOTER_TOP_MARGIN, reportPageFormat.marginRight, 0],
};

/** The frame every report shares: page format, font, footer. */
export function reportFrame(content: ReportNode[], photoNodeIds: string[]): ReportDefinition {
  return {
    pageSize: { width: reportPageFormat.width, height: reportPageFormat.height },
    pageOrientation: 'portrait',
    pageMargins: [
      reportPageFormat.marginLeft,
      reportPageFormat.marginTop,
      reportPageFormat.marginRight,
      reportPageFormat.marginBottom + FOOTER_HEIGHT,
    ],
    defaultStyle: { font: REPORT_FONT, fontSize: BASE_FONT_SIZE, color: BLACK },
    footer: pageFooter,
    content,
    photoNodeIds,
  };
}

/** "Page N of M": N counts the pages of the whole document, not of a section. */
export function footerText(page: number, pageCount: number): string {
  return `Page ${page} of ${pageCount}`;
}

/** The visible mark printed for a character the embedded font has no glyph for. */
export const REPLACEMENT_CHARACTER = '\uFFFD';

function fontCovers(point: number): boolean {
  let low = 0;
  let high = FONT_COVERAGE.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = FONT_COVERAGE[middle]!; // low <= middle <= high, both inside the table
    if (point < from) high = middle - 1;
    else if (point > to) low = middle + 1;
    else return true;
  }
  return false;
}

/**
 * The text as the embedded font can print it: line breaks kept, a tab as a blank, and every other
 * character without a glyph (another script, an emoji, a control character) as a visible replacement,
 * so a name never prints as blanks or breaks the writer.
 */
export function printableText(text: string): string {
  let out = '';
  let changed = false;
  for (const character of text) {
    const point = character.codePointAt(0)!;
    if (point === 0x0a || (point !== 0 && fontCovers(point))) out += character;
    else {
      changed = true;
      out += point === 0x09 ? ' ' : REPLACEMENT_CHARACTER;
    }
  }
  return changed ? out : text;
}

/** Two blanks per level. */
export function indent(level = 0): string {
  return '  '.repeat(Math.max(0, level));
}

interface ParagraphStyle {
  fontSize: number;
  bold: boolean;
  underline: boolean;
  spaceBelow: number;
}

function paragraph(text: string, style: ParagraphStyle): ReportNode {
  const printable = printableText(text);
  const node: ReportNode = {
    // An empty paragraph still takes a line's height, as a blank line should.
    text: printable === '' ? '\u00a0' : printable,
    fontSize: style.fontSize,
    alignment: 'justify',
    margin: [0, 0, 0, style.spaceBelow],
  };
  if (style.bold) node.bold = true;
  const indentation = /^ */.exec(printable)![0];
  if (indentation !== '') node.preserveLeadingSpaces = true;
  // Only the text is underlined: not the blanks that indent it, nor a line that is blank (the writer would
  // draw a dash under its stand-in blank).
  if (style.underline && printable.trim() !== '') {
    if (indentation === '') node.decoration = 'underline';
    else
      node.text = [
        { text: indentation },
        { text: printable.slice(indentation.length), decoration: 'underline' },
      ];
  }
  return node;
}

/** A paragraph's text, its parts joined when it is made of several. */
export function paragraphText(node: ReportNode): string | null {
  if (typeof node.text === 'string') return node.text;
  if (Array.isArray(node.text)) return node.text.map(paragraphText).join('');
  return null;
}

const keepBreaks = (text: string) => text;
const joinBreaks = (text: string) => text.replaceAll('\n', ' ');

function style(fontSize: number, bold: boolean, underline: boolean, spaceBelow: number): ParagraphStyle {
  return { fontSize, bold, underline, spaceBelow };
}

const TITLE = style(14, true, false, 5 * MM);
const LARGE_TITLE = style(16, true, false, 5 * MM);
const HEADING = style(14, false, true, 5 * MM);
const UNDERLINED_SUBHEADING = style(12, false, true, 5 * MM);
const BOLD_SUBHEADING = style(12, true, true, 5 * MM);
const INDENTED_LINE = style(12, false, false, 3 * MM);
const BOLD_LINE = style(12, true, true, 3 * MM);
const UNDERLINED_LINE = style(12, false, true, 3 * MM);
const SMALL_LINE = style(10, false, false, 5 * MM);
const SMALL_HEADING = style(10, false, true, 5 * MM);

interface Level {
  level?: number;
}

/** Section titles and some plain titles. */
export const sectionTitle = (text: string) => paragraph(keepBreaks(text), TITLE);
/** The demographics title and the centre's name on the cover. */
export const largeTitle = (text: string) => paragraph(keepBreaks(text), LARGE_TITLE);
/** Headings; with "" a blank line. */
export const heading = (text: string) => paragraph(keepBreaks(text), HEADING);
/** Indented headings of the subjective section. */
export const levelHeading = (text: string, { level = 0 }: Level = {}) =>
  paragraph(indent(level) + keepBreaks(text), HEADING);
/** Lettered sub-item titles such as "a. Posture". */
export const underlinedSubheading = (text: string) => paragraph(keepBreaks(text), UNDERLINED_SUBHEADING);
/** Numbered sub-section titles (see SubsectionCounter). */
export const boldSubheading = (text: string) => paragraph(keepBreaks(text), BOLD_SUBHEADING);
/** Values and label-and-value lines. */
export const indentedLine = (text: string, { level = 0 }: Level = {}) =>
  paragraph(indent(level) + joinBreaks(text), INDENTED_LINE);
/** Labels such as "Short Term Goals:". */
export const boldLine = (text: string, { level = 0 }: Level = {}) =>
  paragraph(indent(level) + joinBreaks(text), BOLD_LINE);
/** Labels of the objective section. */
export const underlinedLine = (text: string, { level = 0 }: Level = {}) =>
  paragraph(indent(level) + joinBreaks(text), UNDERLINED_LINE);
/** The cover's contact lines. */
export const smallLine = (text: string) => paragraph(joinBreaks(text), SMALL_LINE);
export const smallHeading = (text: string) => paragraph(joinBreaks(text), SMALL_HEADING);

/** The longest item a wrapping run keeps whole: well within a line of the content width. */
const MAX_UNBROKEN_ITEM = 40;

/**
 * Items side by side in one run that wraps onto further lines where the width is used up, each item
 * whole: left-aligned, no space between items but what their texts hold, only the first one indented.
 */
export function wrappingRun(items: readonly string[], { level = 0 }: Level = {}): ReportNode {
  // The writer never breaks between two unbreakable parts, so each item's trailing blanks are a part of
  // their own, where the line may break. An item too long for a line may break inside.
  const parts = items.flatMap((item, i): ReportNode[] => {
    const text = printableText((i === 0 ? indent(level) : '') + joinBreaks(item));
    const body = text.trimEnd();
    const blanks = text.slice(body.length);
    const whole: ReportNode = { text: body };
    if (body.trim().length <= MAX_UNBROKEN_ITEM) whole.noWrap = true;
    return blanks === '' ? [whole] : [whole, { text: blanks }];
  });
  // Each row of the run is a line with its space below, as a line of its own would be.
  const node: ReportNode = {
    text: parts,
    fontSize: INDENTED_LINE.fontSize,
    lineHeight: 1 + INDENTED_LINE.spaceBelow / (INDENTED_LINE.fontSize * LINE_HEIGHT_PER_POINT),
    alignment: 'left',
  };
  if (level > 0) node.preserveLeadingSpaces = true;
  return node;
}

/** A blank line: an empty heading. */
export const blankLine = () => heading('');

/** A thin rule across the content width, drawn `above` points below the element before it. */
export function rule(above: number, below: number, lineWidth = 1): ReportNode {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: printableArea.width, y2: 0, lineWidth, lineColor: BLACK }],
    margin: [0, above + lineWidth / 2, 0, below - lineWidth / 2],
  };
}

/**
 * A section's opening title: centred, 1 mm above a 1 pt rule across the content width, 5 mm of space
 * below the rule.
 */
export function sectionTitleBlock(title: ReportNode): ReportNode {
  return { stack: [{ ...title, alignment: 'center' }, rule(MM, 5 * MM)] };
}

/** A side-by-side label and value on one line. */
export function labelValueRow(label: ReportNode, value: ReportNode): ReportNode {
  return {
    // The label's trailing blank is part of its width, so the value stands a blank after it.
    columns: [
      { ...label, width: 'auto', preserveTrailingSpaces: true },
      { ...value, width: '*' },
    ],
  };
}
