import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../ui/look/appColors';
import { argbToCss } from '../ui/look/color';
import { Setting } from '../ui/setting';
import { ContentPicture } from './ContentPicture';
import { dashCount } from './dashedDivider';
import { exampleBlockRuns, type ExampleField } from './exampleBlock';
import type { ExplanationItem, TableSection } from './entrySections';
import { paragraphStyle, richTextWidget, transformNormalGreyTextToRichText, transformNormalTextToRichText } from './richText';
import { Runs } from './Runs';
import type { ContentEntry } from '../content/contentEntries';
import { createTableLayout, hasField, type CellLook } from './table';

/** A map of grammar or tip entries by key. */
export type EntryMap = ReadonlyMap<string, ContentEntry>;

/** An example field as one paragraph: verdict marks, notes, lines and their translations. */
export function transformExampleTextToRichText(field: ExampleField): ReactElement {
  return (
    <p data-markup="example" style={paragraphStyle}>
      <Runs runs={exampleBlockRuns(field)} />
    </p>
  );
}

const cellColors: Record<Exclude<CellLook, 'plain'>, { fill: [number, number]; border: [number, number]; spread: number }> = {
  normal: { fill: [0xffffffff, 0xff5a5a5a], border: [0xffebecef, 0xff8b8686], spread: 2 },
  filled: { fill: [0xffebecef, 0xff454545], border: [0xffebecef, 0xff696969], spread: 1 },
};

function cellDecoration(look: CellLook): CSSProperties {
  if (look === 'plain') return {};
  const { fill, border, spread } = cellColors[look];
  const mode = Setting.isDarkMode ? 1 : 0;
  return {
    background: argbToCss(fill[mode]),
    border: `0.5px solid ${argbToCss(border[mode])}`,
    boxShadow: `1px 1px 6px ${spread}px ${AppColors.shadow}`,
  };
}

const cellPadding = 4;

/** The height one line of a cell's text may take: the row's height inside the padding, shared by the lines. */
function cellTextHeight(rowHeight: number, lines: number): number {
  return (rowHeight - 2 * cellPadding) / lines;
}

/** Table k of an entry; nothing when the entry has none. */
export function createTable(entry: ContentEntry, k: number): ReactElement {
  const rows = createTableLayout(entry, k);
  return (
    <div data-table={k} style={{ margin: '0 3px', width: 'max-content' }}>
      {rows.map((row, r) => (
        <div key={r} data-row={r} style={{ display: 'flex' }}>
          {row.cells.map((cell, c) => (
            <div
              key={c}
              data-look={cell.look}
              style={{
                width: `calc(${cell.width} * var(--w) + 4px)`,
                height: row.height,
                padding: cellPadding,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                ...cellDecoration(cell.look),
              }}
            >
              {cell.lines
                ? cell.lines.map((line, index) => (
                    <div key={index} style={{ width: '100%' }}>
                      {richTextWidget(line, { maxHeight: cellTextHeight(row.height, cell.lines?.length ?? 1) })}
                    </div>
                  ))
                : richTextWidget(cell.text, { maxHeight: cellTextHeight(row.height, 1) })}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function HorizontalDashedDivider() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    setWidth(box.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-markup="divider" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
      {Array.from({ length: dashCount(width) }, (_, index) => (
        <div key={index} style={{ width: 8, height: 3, background: argbToCss(0xff9e9e9e) }} />
      ))}
    </div>
  );
}

/** A row of dashes across the width it is given. */
export function horizontalDashedDivider(): ReactElement {
  return <HorizontalDashedDivider />;
}

/** The divider as the tip views place it: in a strip 10 high, 10 above and below. */
export function DividerStrip() {
  return <div style={{ height: 10, margin: '10px 0', display: 'flex', alignItems: 'center' }}>{horizontalDashedDivider()}</div>;
}

function PictureField({ entry, field }: { entry: ContentEntry | undefined; field: string }) {
  if (!hasField(entry, field)) return null;
  return (
    <div style={{ margin: '16px 0' }}>
      <ContentPicture name={String(entry?.[field])} />
    </div>
  );
}

/** The explanation between the entry's first and second picture. */
export function explainWithImagesOneNTwo(explanation: ReactNode, key: string, entries: EntryMap): ReactElement {
  const entry = entries.get(key);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <PictureField entry={entry} field="grammarImage_1" />
      {explanation}
      <PictureField entry={entry} field="grammarImage_2" />
    </div>
  );
}

/** The numbered further explanations, each after its dashed divider. */
export function NumberedExplanations({ items }: { items: readonly ExplanationItem[] }) {
  return (
    <div data-markup="explanations" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {items.map((item, index) => {
        switch (item.kind) {
          case 'divider':
            return <DividerStrip key={index} />;
          case 'text':
            return <div key={index}>{transformNormalTextToRichText(item.text)}</div>;
          case 'picture':
            return <ContentPicture key={index} name={item.name} />;
          case 'gap':
            return <div key={index} style={{ height: item.height }} />;
          case 'example':
            return <div key={index}>{transformExampleTextToRichText(item.field)}</div>;
        }
      })}
    </div>
  );
}

/**
 * A table wider than its place is drawn smaller as a whole, so that none of its columns is
 * left off the screen; it is measured at its own size whenever its place changes width.
 */
function FittedTable({ children }: { children: ReactNode }) {
  const place = useRef<HTMLDivElement>(null);
  const drawn = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = place.current;
    const table = drawn.current;
    if (!element || !table) return;
    const measure = () => {
      // Its own size, untouched by the scale it is drawn at.
      const width = table.offsetWidth;
      const height = table.offsetHeight;
      const room = element.clientWidth;
      setFit(width > room && room > 0 ? { scale: room / width, width, height } : undefined);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={place} className="markup-scroll-always pemtaro-control" tabIndex={0} style={{ overflowX: 'auto', overflowY: 'hidden', paddingBottom: 6 }}>
      <div style={fit ? { width: fit.width * fit.scale, height: fit.height * fit.scale } : undefined}>
        <div ref={drawn} style={{ width: 'max-content', transformOrigin: '0 0', transform: fit ? `scale(${fit.scale})` : undefined }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** The tables of an entry, each with its explanation line and footnote, each fitted to the width it has. */
export function TablesBlock({ entry, sections, explainGapBelow }: { entry: ContentEntry | undefined; sections: readonly TableSection[]; explainGapBelow: (section: TableSection) => number }) {
  if (!entry || sections.length === 0) return null;
  return (
    <div data-markup="tables" style={{ margin: '8px 0', alignSelf: 'stretch', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {sections.map((section) => (
        <div key={section.k} style={{ width: '100%' }}>
          <div style={{ paddingTop: 8, paddingBottom: section.explain ? explainGapBelow(section) : 0 }}>{section.explain && transformNormalTextToRichText(section.explain.text)}</div>
          <FittedTable>{createTable(entry, section.k)}</FittedTable>
          {section.footnote ? <div style={{ margin: '5px 0 8px', textAlign: 'left' }}>{transformNormalGreyTextToRichText(section.footnote.text)}</div> : <div style={{ height: 8 }} />}
        </div>
      ))}
    </div>
  );
}
