// A spreadsheet (XLSX) with one sheet of text and number cells: enough for a demo notice's fees
// structure, a real workbook that spreadsheet programs open.
import { zip } from './zip';

/**
 * Quotes are escaped as well because xlsx also puts the sheet name inside an attribute.
 */
function xml(text: string): string {
  // The ampersand must go first: done last, it would escape the entities just written, turning "<"
  // into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * One letter per column, so a row may hold at most 26 cells.
 */
const COLUMNS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function cell(value: string | number, row: number, column: number): string {
  // Indexes count from 0 but sheet rows count from 1: row 0, column 1 is B1.
  const ref = `${COLUMNS[column]}${row + 1}`;
  // A number goes in bare, so the sheet can calculate with it. Text is stored in the cell itself,
  // which spares the workbook a shared strings part, and the preserve attribute keeps leading and
  // trailing spaces.
  return typeof value === 'number'
    ? `<c r="${ref}"><v>${value}</v></c>`
    : `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xml(value)}</t></is></c>`;
}

/** A workbook whose one sheet, named sheetName, holds the rows. */
export function xlsx(sheetName: string, rows: (string | number)[][]): Buffer {
  // An XML declaration must be the very first thing in a part, so each template starts with it,
  // with no space before.
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  // An empty row still writes its element, and the rows after it keep their numbers.
  const data = rows
    .map((cells, r) => `<row r="${r + 1}">${cells.map((v, c) => cell(v, r, c)).join('')}</row>`)
    .join('');
  // The parts find each other by path: the root relationships lead to the workbook, whose rId1
  // leads through its own relationships to the sheet. Renaming a part means changing its entry
  // name, its content type override and the relationship that targets it.
  return zip([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(
        `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
          '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: Buffer.from(
        `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'xl/workbook.xml',
      data: Buffer.from(
        `${head}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">` +
          `<sheets><sheet name="${xml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: Buffer.from(
        `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      data: Buffer.from(
        `${head}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${data}</sheetData></worksheet>`,
      ),
    },
  ]);
}
