// The report card export as a state machine: idle → preparing (asking the server for the export
// page) → building (the hidden web view loads the page, the 30 s timer runs) → saving (the PDF
// arrived and is written) → idle. Every way back to idle clears the export state, which cancels
// the timer and removes the web view, so a late message or a late time-out has no effect. Only one
// export runs at a time. The screen hands in the request scope; nothing here reads the session.
import { requestExportAddress } from '../../api/reportCard';
import { errorMessage } from '../../lib/errors';
import type { ServerId } from '../../lib/ids';
import type { FilesFacility } from '../../platform/files/types';
import type { HttpFacility } from '../../platform/http/types';
import type { SharingFacility } from '../../platform/sharing/types';
import type { WebViewMessage } from '../../platform/webview/types';
import type { RequestScope } from '../../session/scope';
import type { DashboardTerm } from '../../api/parentApi';
import { shareReportCard } from './reportCardShare';
import {
  DEFAULT_REPORT_FILE_NAME,
  EXPORT_TEXTS,
  exportTermId,
  httpErrorText,
  readPageMessage,
  reportCardFile,
  reportCardFolder,
} from './reportCardRules';

export type ExportPhase = 'idle' | 'preparing' | 'building' | 'saving';

/** What the screen shows of an export. */
export interface ExportView {
  generating: boolean;
  /** While set, the hidden web view exists and loads it. */
  pageUrl?: string;
  pageOrigin?: string;
  fileName: string;
}

export interface ExportRequest {
  scope: RequestScope;
  childId: ServerId;
  childName: string;
  terms: readonly DashboardTerm[];
  selectedTermId?: ServerId;
}

export interface ExportDeps {
  http: HttpFacility;
  files: Pick<FilesFacility, 'documentDirectory' | 'makeDirectory' | 'writeBase64'>;
  share: Pick<SharingFacility, 'isAvailable' | 'shareFile'>;
  alert(title: string, message: string): void;
  timeoutMs: number;
  onChange(view: ExportView): void;
}

export const IDLE_VIEW: ExportView = { generating: false, fileName: DEFAULT_REPORT_FILE_NAME };

export class ReportCardExport {
  private phase: ExportPhase = 'idle';
  /** Counts exports; a result of an earlier one finds a newer number and is dropped. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private view: ExportView = IDLE_VIEW;
  private slug = '';
  private childName = '';
  private disposed = false;

  constructor(private readonly deps: ExportDeps) {}

  get currentPhase(): ExportPhase {
    return this.phase;
  }

  /** The download button's tap. */
  async handleDownloadReportCardPdf(request: ExportRequest): Promise<void> {
    if (this.disposed || this.phase !== 'idle' || request.scope.tenantSlug === '') return;
    const termId = exportTermId(request.selectedTermId, request.terms);
    if (termId === undefined) {
      this.deps.alert(EXPORT_TEXTS.selectTermTitle, EXPORT_TEXTS.selectTermMessage);
      return;
    }
    const run = ++this.run;
    this.phase = 'preparing';
    this.slug = request.scope.tenantSlug;
    this.childName = request.childName;
    this.show({ ...this.view, generating: true });
    try {
      const address = await requestExportAddress(this.deps.http, request.scope, request.childId, termId);
      if (run !== this.run) return;
      this.phase = 'building';
      this.show({
        generating: true,
        fileName: address.fileName,
        pageUrl: address.url,
        pageOrigin: address.origin,
      });
      this.timer = setTimeout(() => {
        if (run !== this.run || this.phase !== 'building') return;
        this.clear();
        this.deps.alert(EXPORT_TEXTS.timeoutTitle, EXPORT_TEXTS.timeoutMessage);
      }, this.deps.timeoutMs);
    } catch (e) {
      if (run !== this.run) return;
      this.clear();
      this.deps.alert(EXPORT_TEXTS.unavailableTitle, errorMessage(e, EXPORT_TEXTS.unavailableMessage));
    }
  }

  /** A message of the hidden web view; one from any origin but the page's own is ignored. */
  async handleWebViewMessage(message: WebViewMessage): Promise<void> {
    const run = this.run;
    if (this.phase !== 'building' || message.origin !== this.view.pageOrigin) return;
    try {
      const parsed = readPageMessage(message.data);
      if (parsed.type === 'pdf_error') {
        this.clear();
        this.deps.alert(EXPORT_TEXTS.errorTitle, parsed.message ?? EXPORT_TEXTS.generateFailed);
        return;
      }
      if (parsed.type !== 'pdf_ready') return;
      // From here the time-out and later messages have no effect; the web view goes.
      this.cancelTimer();
      this.phase = 'saving';
      this.show({ ...this.view, pageUrl: undefined, pageOrigin: undefined });
      const folder = reportCardFolder(this.deps.files.documentDirectory(), this.slug);
      const file = reportCardFile(folder, parsed.filename, this.view.fileName);
      await this.deps.files.makeDirectory(folder);
      await this.deps.files.writeBase64(file, parsed.base64);
      if (run !== this.run) return;
      this.clear();
      if ((await shareReportCard(this.deps.share, file, this.childName)) === 'unavailable')
        this.deps.alert(EXPORT_TEXTS.savedTitle, EXPORT_TEXTS.savedMessage);
    } catch (e) {
      if (run !== this.run) return;
      this.clear();
      this.deps.alert(EXPORT_TEXTS.errorTitle, errorMessage(e, EXPORT_TEXTS.saveFailed));
    }
  }

  handleLoadError(): void {
    this.failLoad(EXPORT_TEXTS.loadFailed);
  }

  handleHttpError(status: number): void {
    this.failLoad(httpErrorText(status));
  }

  /** The screen is shown (again): exports may run. */
  attach(): void {
    this.disposed = false;
  }

  /** The screen went away: no timer, no alert, no later result. */
  dispose(): void {
    this.disposed = true;
    this.run += 1;
    this.cancelTimer();
    this.phase = 'idle';
  }

  private failLoad(message: string): void {
    if (this.phase !== 'building') return;
    this.clear();
    this.deps.alert(EXPORT_TEXTS.unavailableTitle, message);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Clearing the export state: the timer, the page address and the generating flag. */
  private clear(): void {
    this.cancelTimer();
    this.phase = 'idle';
    this.show({ generating: false, fileName: this.view.fileName });
  }

  private show(view: ExportView): void {
    this.view = view;
    if (!this.disposed) this.deps.onChange(view);
  }
}
