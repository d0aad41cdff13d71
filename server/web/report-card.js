/* global PDFLib, importScripts */
// The report card export page: draws the report card described in #report-data as an A4 PDF
// with pdf-lib and posts {"type":"pdf_ready","base64":…,"filename":…} (or "pdf_error") to the
// app: through window.ReactNativeWebView in the Android web view, else to the parent window
// (the web build's iframe). Opened on its own, the page offers the PDF as a download.
//
// The drawing runs in a worker started from this same file, which loads pdf-lib (the page's
// preload, #pdf-lib) there, so the page's thread (in the browser, the app's own) is never held by
// it. Where a worker cannot be had, the page loads pdf-lib itself and draws in steps, handing the
// thread back between them.
(function () {
  'use strict';

  // One file serves both sides: a worker has importScripts but no document, a page has a document.
  const inWorker = typeof document === 'undefined' && typeof importScripts === 'function';
  // Only while this file runs as the page's script does the page name it.
  const scriptUrl = !inWorker && document.currentScript ? document.currentScript.src : '';

  /** Lets the page's thread do other work before the next step of a drawing on it. */
  const pause = inWorker
    ? function () {
        // A worker holds up nobody, so its pause only keeps the promise that build awaits.
        return Promise.resolve();
      }
    : function () {
        // A timer is needed here: an already resolved promise would continue before the browser
        // could handle input or paint.
        return new Promise(function (resolve) {
          setTimeout(resolve, 0);
        });
      };

  // Returns whether there was anyone to post to, not whether the message was handled. On false,
  // main offers the download instead. A page opened on its own is its own parent, hence the
  // comparison with window.
  function send(message) {
    let text = JSON.stringify(message);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
      return true;
    }
    if (window.parent && window.parent !== window) {
      let target = '*';
      try {
        // Limits delivery to a parent of the referrer's origin. With no referrer, or one that does
        // not parse, the target stays '*', which matches any origin.
        if (document.referrer) target = new URL(document.referrer).origin;
      } catch {
        target = '*';
      }
      window.parent.postMessage(text, target);
      return true;
    }
    return false;
  }

  function setStatus(text) {
    let el = document.getElementById('status');
    if (el) el.textContent = text;
  }

  // The standard PDF fonts hold Latin-1 only.
  function clean(value) {
    // Null and undefined become empty text. Line breaks and tabs also fall outside the kept ranges
    // and turn into '?', and a character made of two UTF-16 units, such as an emoji, becomes '??'.
    return String(value === undefined || value === null ? '' : value).replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  }

  function colourOf(hex) {
    // Expects six hex digits and scales each byte to the 0 to 1 range that pdf-lib takes:
    // '#1e3a8a' gives 30, 58 and 138, each divided by 255.
    let n = parseInt(String(hex || '#1e3a8a').replace('#', ''), 16);
    return PDFLib.rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
  }

  function money(amount) {
    // Anything that is not a number counts as 0. The comma goes before each full group of three
    // digits, so 1234567 gives 'UGX 1,234,567' and -5000 gives '-UGX 5,000'.
    let n = Math.round(Number(amount) || 0);
    let sign = n < 0 ? '-' : '';
    return sign + 'UGX ' + String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  }

  function mark(value) {
    // Only a missing mark shows as '-'; a mark of 0 shows as '0'. Others are rounded to one
    // decimal place without a trailing zero: 72.25 gives '72.3' and 80.04 gives '80'.
    if (value === undefined || value === null || value === '') return '-';
    return String(Math.round(Number(value) * 10) / 10);
  }

  // Needs the PDFLib global, so both callers load the library first. It draws one page from top to
  // bottom: PDF coordinates start at the bottom left, so y falls as the drawing moves down, and
  // later shapes cover earlier ones.
  async function build(data) {
    let doc = await PDFLib.PDFDocument.create();
    doc.setTitle(clean('Report card: ' + data.learner.name));
    doc.setAuthor(clean(data.school.name));
    doc.setCreator('Corvana');
    let page = doc.addPage([595.28, 841.89]);
    let regular = await doc.embedFont(PDFLib.StandardFonts.Helvetica);
    let bold = await doc.embedFont(PDFLib.StandardFonts.HelveticaBold);
    let italic = await doc.embedFont(PDFLib.StandardFonts.HelveticaOblique);
    let ink = PDFLib.rgb(0.06, 0.09, 0.16);
    let muted = PDFLib.rgb(0.39, 0.45, 0.55);
    let line = PDFLib.rgb(0.8, 0.84, 0.88);
    let brand = colourOf(data.school.colour);
    let white = PDFLib.rgb(1, 1, 1);
    let width = page.getWidth();
    let height = page.getHeight();
    let left = 40;
    let right = width - 40;

    // All drawn text passes through here and so through clean. The y given is the baseline, not
    // the top of the letters.
    function text(value, x, y, size, font, color) {
      page.drawText(clean(value), { x: x, y: y, size: size, font: font || regular, color: color || ink });
    }
    function textRight(value, x, y, size, font, color) {
      let f = font || regular;
      // The width is measured on the cleaned text because that is what gets drawn.
      text(value, x - f.widthOfTextAtSize(clean(value), size), y, size, f, color);
    }
    function textCentre(value, x, y, size, font, color) {
      let f = font || regular;
      text(value, x - f.widthOfTextAtSize(clean(value), size) / 2, y, size, f, color);
    }
    function fit(value, font, size, max) {
      let s = clean(value);
      // Drops characters from the end until the text fits, without an ellipsis, and keeps at least
      // one character.
      while (s.length > 1 && font.widthOfTextAtSize(s, size) > max) s = s.slice(0, -1);
      return s;
    }
    function wrap(value, font, size, max) {
      let words = clean(value).split(/\s+/);
      let lines = [];
      let current = '';
      for (let i = 0; i < words.length; i++) {
        let next = current ? current + ' ' + words[i] : words[i];
        // A line is closed only if it already holds a word, so a single word wider than max gets a
        // line of its own instead of being split. Empty text gives no lines at all.
        if (current && font.widthOfTextAtSize(next, size) > max) {
          lines.push(current);
          current = words[i];
        } else {
          current = next;
        }
      }
      if (current) lines.push(current);
      return lines;
    }

    // Letterhead
    page.drawRectangle({ x: 0, y: height - 110, width: width, height: 110, color: brand });
    let textLeft = left;
    if (data.school.logo_base64) {
      let logo = await doc.embedPng(data.school.logo_base64);
      page.drawImage(logo, { x: left, y: height - 96, width: 80, height: 80 });
      // Moves the school's texts past the 80-point logo and a 16-point gap; without a logo they
      // start at the margin.
      textLeft = left + 96;
    }
    text(data.school.name.toUpperCase(), textLeft, height - 42, 17, bold, white);
    text('"' + data.school.motto + '"', textLeft, height - 60, 10, italic, white);
    text(data.school.address, textLeft, height - 76, 9, regular, white);
    text(
      'Tel: ' + data.school.phone + '   E-mail: ' + data.school.email,
      textLeft,
      height - 90,
      9,
      regular,
      white,
    );

    await pause();
    let y = height - 138;
    textCentre(
      "LEARNER'S REPORT CARD - " + data.term.name.toUpperCase() + ' ' + data.term.year,
      width / 2,
      y,
      13,
      bold,
      brand,
    );

    // Learner details
    y -= 18;
    page.drawRectangle({
      x: left,
      y: y - 58,
      width: right - left,
      height: 58,
      borderColor: line,
      borderWidth: 1,
    });
    let details = [
      ['Name', data.learner.name, 'LIN', data.learner.lin],
      [
        'Class',
        data.learner.class_name + (data.learner.stream_name ? ' ' + data.learner.stream_name : ''),
        'Admission No.',
        data.learner.student_number,
      ],
      ['House', data.learner.house + ' (' + data.learner.residence + ')', 'Gender', data.learner.gender],
    ];
    // The baselines lie 16, 32 and 48 points below the top of the 58-point box, so a fourth row
    // would need a taller box and a larger step in y after it.
    for (let d = 0; d < details.length; d++) {
      let rowY = y - 16 - d * 16;
      text(details[d][0] + ':', left + 10, rowY, 9.5, bold, muted);
      text(details[d][1], left + 90, rowY, 9.5, regular);
      text(details[d][2] + ':', left + 300, rowY, 9.5, bold, muted);
      text(details[d][3], left + 390, rowY, 9.5, regular);
    }
    y -= 76;

    await pause();
    // Results table
    let columns = data.columns || [];
    let subjectWidth = 150;
    let tail = [
      { label: 'SCORE %', width: 52 },
      { label: 'GRADE', width: 42 },
      { label: 'REMARK', width: 82 },
      { label: 'TR', width: 26 },
    ];
    let tailWidth = tail.reduce(function (sum, c) {
      return sum + c.width;
    }, 0);
    // The table is 515.28 points wide; the subject takes 150 and the tail 202, leaving 163.28 for
    // marks. Four columns get 40.82 each, while three would get 54.43 and are capped at 52. With
    // no columns the division by zero is avoided.
    let markWidth = columns.length
      ? Math.min(52, (right - left - subjectWidth - tailWidth) / columns.length)
      : 0;
    let rowHeight = 18;
    page.drawRectangle({ x: left, y: y - rowHeight, width: right - left, height: rowHeight, color: brand });
    text('SUBJECT', left + 6, y - 12.5, 8.5, bold, white);
    // The rows below repeat these same steps of x, so a changed width has to come from the shared
    // values to keep headings over their cells.
    let x = left + subjectWidth;
    for (let c = 0; c < columns.length; c++) {
      textCentre(columns[c], x + markWidth / 2, y - 12.5, 8.5, bold, white);
      x += markWidth;
    }
    for (let t = 0; t < tail.length; t++) {
      textCentre(tail[t].label, x + tail[t].width / 2, y - 12.5, 8.5, bold, white);
      x += tail[t].width;
    }
    y -= rowHeight;
    let subjects = data.subjects || [];
    if (subjects.length === 0) {
      // The notice takes up one row. As y has already moved down 18, adding 5.5 gives the same
      // baseline as the 12.5 below the top used in ordinary rows.
      y -= rowHeight;
      text('No marks have been recorded for this term yet.', left + 6, y + 5.5, 9.5, italic, muted);
    }
    for (let s = 0; s < subjects.length; s++) {
      let subject = subjects[s];
      // Shades every second row, before its text is drawn so that the text stays on top.
      if (s % 2 === 1)
        page.drawRectangle({
          x: left,
          y: y - rowHeight,
          width: right - left,
          height: rowHeight,
          color: PDFLib.rgb(0.96, 0.97, 0.98),
        });
      text(fit(subject.name, regular, 9.5, subjectWidth - 10), left + 6, y - 12.5, 9.5, regular);
      x = left + subjectWidth;
      for (let k = 0; k < columns.length; k++) {
        // A subject without a mark in this column shows '-', as mark turns undefined into a dash.
        textCentre(mark(subject.marks[columns[k]]), x + markWidth / 2, y - 12.5, 9.5, regular);
        x += markWidth;
      }
      textCentre(mark(subject.score), x + tail[0].width / 2, y - 12.5, 9.5, bold);
      x += tail[0].width;
      textCentre(subject.grade, x + tail[1].width / 2, y - 12.5, 9.5, bold, brand);
      x += tail[1].width;
      text(fit(subject.remark, regular, 8.5, tail[2].width - 6), x + 4, y - 12.5, 8.5, regular, muted);
      x += tail[2].width;
      textCentre(subject.teacher, x + tail[3].width / 2, y - 12.5, 8.5, regular, muted);
      y -= rowHeight;
    }
    page.drawLine({ start: { x: left, y: y }, end: { x: right, y: y }, thickness: 1, color: line });

    await pause();
    // Summary
    y -= 26;
    // A class size of 0 gives '-' in place of a position, and 0 days of attendance gives a note in
    // place of three zero counts.
    let summary = [
      ['Average', mark(data.summary.average) + '%'],
      ['Overall grade', data.summary.grade + ' (' + data.summary.remark + ')'],
      ['Position', data.summary.class_size ? data.summary.position + ' of ' + data.summary.class_size : '-'],
      [
        'Attendance',
        data.attendance.days
          ? data.attendance.present +
            ' present, ' +
            data.attendance.late +
            ' late, ' +
            data.attendance.absent +
            ' absent'
          : 'No registers recorded',
      ],
    ];
    for (let m = 0; m < summary.length; m++) {
      // Lays the four entries out two by two: entry 3 goes to left + 260, one 16-point row down.
      let sx = left + (m % 2) * 260;
      let sy = y - Math.floor(m / 2) * 16;
      text(summary[m][0] + ':', sx, sy, 9.5, bold, muted);
      text(summary[m][1], sx + 85, sy, 9.5, bold);
    }
    y -= 40;
    text(
      'Fees this term: billed ' +
        money(data.fees.billed) +
        ', paid ' +
        money(data.fees.paid) +
        ', balance ' +
        money(data.fees.balance),
      left,
      y,
      9.5,
    );
    y -= 16;
    text(
      'Term ends: ' + data.term.closes + '      Next term begins: ' + data.term.next_term_begins,
      left,
      y,
      9.5,
    );

    // Comments
    let blocks = [
      ["Class teacher's comment", data.comments.class_teacher, data.comments.class_teacher_name],
      [
        data.comments.head_teacher_title + "'s comment",
        data.comments.head_teacher,
        data.comments.head_teacher_name,
      ],
    ];
    y -= 30;
    for (let b = 0; b < blocks.length; b++) {
      text(blocks[b][0] + ':', left, y, 9.5, bold, brand);
      let lines = wrap(blocks[b][1], italic, 9.5, right - left - 150);
      for (let l = 0; l < lines.length; l++) text(lines[l], left + 150, y - l * 13, 9.5, italic);
      // An empty comment still takes one line's height, so the signature never lands on the
      // heading: 13 + 8 = 21 points, against 47 for three lines.
      y -= Math.max(1, lines.length) * 13 + 8;
      text('Signature: ____________________   ' + blocks[b][2], left + 150, y, 8.5, regular, muted);
      y -= 24;
    }

    // Footer
    page.drawLine({ start: { x: left, y: 62 }, end: { x: right, y: 62 }, thickness: 0.8, color: brand });
    text('Grading: ' + data.grading, left, 48, 7.5, regular, muted);
    textRight('Generated by Corvana on ' + data.generated_at, right, 34, 7.5, regular, muted);
    text('This report card is valid without alteration.', left, 34, 7.5, italic, muted);

    await pause();
    // Base64 because the result travels as text, inside a JSON message or a data link.
    return doc.saveAsBase64();
  }

  if (inWorker) {
    // {library, data} in; {base64} or {error} out.
    self.onmessage = function (event) {
      let job = event.data || {};
      try {
        // importScripts blocks until the library has run and throws if it cannot be fetched, so
        // PDFLib is in place before build starts.
        importScripts(job.library);
      } catch {
        self.postMessage({ error: 'The PDF library could not be loaded.' });
        return;
      }
      build(job.data).then(
        function (base64) {
          self.postMessage({ base64: base64 });
        },
        function (e) {
          self.postMessage({ error: (e && e.message) || 'Could not generate report card PDF.' });
        },
      );
    };
    // Stops the worker here, since what follows needs a document.
    return;
  }

  function libraryUrl() {
    let link = document.getElementById('pdf-lib');
    // The href property gives the absolute address, which means the same inside the worker as on
    // the page.
    return link && link.href ? link.href : '';
  }

  /** The PDF drawn in a worker; rejects when no worker could be had, so the page draws it. */
  function buildInWorker(data) {
    return new Promise(function (resolve, reject) {
      // Without Worker, this script's own address or the library's address there is nothing to
      // start, and the rejection sends main to drawing on the page.
      if (typeof Worker !== 'function' || !scriptUrl || !libraryUrl()) {
        reject(new Error('no worker'));
        return;
      }
      let worker;
      try {
        worker = new Worker(scriptUrl);
      } catch (e) {
        reject(e);
        return;
      }
      worker.onmessage = function (event) {
        // Each worker does one job, so it is ended on its first reply, whether that is a PDF or an
        // error.
        worker.terminate();
        let reply = event.data || {};
        // An error reported by the worker is marked built, which tells main to pass it on and not
        // to draw again. The other rejections lack the mark.
        if (typeof reply.base64 === 'string') resolve(reply.base64);
        else
          reject(
            Object.assign(new Error(reply.error || 'Could not generate report card PDF.'), { built: true }),
          );
      };
      worker.onerror = function (event) {
        // Keeps the browser from also reporting the error as uncaught, since the page still goes
        // on to draw the PDF itself.
        if (event && typeof event.preventDefault === 'function') event.preventDefault();
        worker.terminate();
        reject(new Error('no worker'));
      };
      worker.postMessage({ library: libraryUrl(), data: data });
    });
  }

  /** pdf-lib in the page itself: the preloaded file, run by a script element. */
  function loadLibrary() {
    return new Promise(function (resolve, reject) {
      // If the library is already there, no second script element is added.
      if (typeof PDFLib !== 'undefined') {
        resolve();
        return;
      }
      let url = libraryUrl();
      if (!url) {
        reject(new Error('The PDF library could not be loaded.'));
        return;
      }
      let script = document.createElement('script');
      script.src = url;
      script.onload = function () {
        resolve();
      };
      script.onerror = function () {
        reject(new Error('The PDF library could not be loaded.'));
      };
      document.head.appendChild(script);
    });
  }

  function buildOnPage(data) {
    return loadLibrary().then(function () {
      // A script's load event shows only that the file was fetched and run, not that it defined
      // PDFLib, so this is checked before drawing.
      if (typeof PDFLib === 'undefined') throw new Error('The PDF library could not be loaded.');
      return build(data);
    });
  }

  // Parsing, drawing and sending share one try block, so a missing or malformed #report-data also
  // ends in a pdf_error message and a status text.
  async function main() {
    let data;
    try {
      data = JSON.parse(document.getElementById('report-data').textContent);
      let base64 = await buildInWorker(data).catch(function (e) {
        // A worker that drew and failed has the page's answer; one that never ran leaves it to the page.
        if (e && e.built) throw e;
        return buildOnPage(data);
      });
      let delivered = send({ type: 'pdf_ready', base64: base64, filename: data.filename });
      setStatus('The report card PDF is ready.');
      // With no app to receive the PDF, the hidden download link is filled with it as a data
      // address and shown.
      if (!delivered) {
        let link = document.getElementById('download');
        if (link) {
          link.href = 'data:application/pdf;base64,' + base64;
          link.download = data.filename;
          link.hidden = false;
        }
      }
    } catch (e) {
      setStatus('The report card could not be prepared.');
      send({ type: 'pdf_error', message: (e && e.message) || 'Could not generate report card PDF.' });
    }
  }

  // Once parsing is over, DOMContentLoaded may already have fired, so waiting for it could mean
  // never starting; main then runs at once.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', main);
  else main();
})();
