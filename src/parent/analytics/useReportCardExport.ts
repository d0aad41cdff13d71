// The screen's report card export: one ReportCardExport for the life of the screen, with the
// device's HTTP client, files and share sheet, and the view state it reports.
import { useCallback, useEffect, useState } from 'react';

import { files } from '../../platform/files';
import { http } from '../../platform/http';
import { sharing as share } from '../../platform/sharing';
import type { WebViewMessage } from '../../platform/webview/types';
import { showAlert } from '../../ui/alert';
import { IDLE_VIEW, ReportCardExport, type ExportRequest, type ExportView } from './reportCardExport';
import { reportCardTimeoutMs } from './reportCardTimeout';

/**
 * What the screen draws and calls. `download` starts an export, and the other three pass on what
 * the web view reports.
 */
export interface ReportCardExportHandle {
  view: ExportView;
  download(request: ExportRequest): void;
  onMessage(message: WebViewMessage): void;
  onLoadError(): void;
  onHttpError(status: number): void;
}

export function useReportCardExport(): ReportCardExportHandle {
  const [view, setView] = useState<ExportView>(IDLE_VIEW);
  // The initialiser function runs once per mount, so one exporter serves each render; `new
  // ReportCardExport(...)` passed directly would build one every time. The timeout is read here
  // too, so a later change does not reach a mounted screen.
  const [exporter] = useState(
    () =>
      new ReportCardExport({
        http,
        files,
        share,
        alert: (title, message) => showAlert(title, message),
        timeoutMs: reportCardTimeoutMs(),
        onChange: setView,
      }),
  );
  // `exporter` keeps its identity, so this runs on mount and cleans up on unmount. React's
  // development Strict Mode runs attach, dispose, attach on the same object.
  useEffect(() => {
    exporter.attach();
    return () => exporter.dispose();
  }, [exporter]);
  // `void` drops the handler's result: callers cannot await it and follow `view` instead.
  const download = useCallback(
    (request: ExportRequest) => void exporter.handleDownloadReportCardPdf(request),
    [exporter],
  );
  const onMessage = useCallback((m: WebViewMessage) => void exporter.handleWebViewMessage(m), [exporter]);
  const onLoadError = useCallback(() => exporter.handleLoadError(), [exporter]);
  const onHttpError = useCallback((status: number) => exporter.handleHttpError(status), [exporter]);
  return { view, download, onMessage, onLoadError, onHttpError };
}
