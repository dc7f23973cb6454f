// The logic of the problem report window: the operator's reasons for the current kind of
// playback, the choice of one of them or a free text, and the report, with or without a
// download speed test.
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { ErrorMessage, ModelBugList } from '@/data/bug-list.model';
import { HelpDesk } from '@/data/help-desk';
import { tr } from '@/modules/app/texts';
import { playbackKind, SelectViewPlayer } from '@/modules/bottom_navigation/playback-kind';
import { TextHolder } from '@/modules/my_input/my-input-model';
import { BugListDto } from '@/server/movies/dto/bug-list.dto';
import { BugListSendDto, type BugReportOptions } from '@/server/movies/dto/bug-list-send.dto';
import { SpeedTestResult } from '@/server/movies/dto/speed-test-result';
import { type BugKind, readBugListElement } from '@/server/movies/models/bug-list.model';
import { MovieRequests } from '@/server/movies/movies.requests';
import { sessionArgs } from '@/server/operator-call';
import { failureText } from '@/server/request';
import { SpeedTestDto } from '@/server/settings/dto/speed-test.dto';
import type { DataModel } from '@/server/settings/models/data.model';
import { SpeedTestMain } from '@/server/settings/models/speed-test-main.model';
import { SettingsRequests } from '@/server/settings/settings.requests';
import { SpeedTestDownload } from '@/server/speed-test-download';

/** The app's own reason, always last: the free text describes the problem. */
const OTHER_ID = '0';

const SERVICE_OF: Record<SelectViewPlayer, BugKind> = {
  [SelectViewPlayer.live]: 'live',
  [SelectViewPlayer.epg]: 'dvr',
  [SelectViewPlayer.movies]: 'vod-movie',
  [SelectViewPlayer.tvShow]: 'vod-series',
};

export class TickedWindowViewModel extends ViewModel {
  /** The reasons of the current kind, then "Other". */
  reasons: ErrorMessage[] = [];
  selected = 0;
  /** The free text input is shown instead of the list. */
  textMode = false;
  readonly text = new TextHolder('');
  service: BugKind | '' = '';
  /** A progress layer covers the window. */
  sending = false;
  readonly model = new ModelBugList();
  /** Until the reasons have arrived (or failed), the list shows an indicator. */
  loaded = false;
  /** Why the reasons could not all be loaded, shown above the list. */
  loadFailure: string | null = null;
  /** Why the report could not be sent, shown on the progress layer. */
  sendFailure: string | null = null;

  constructor(
    /** Closes the window; true once the report has been sent. */
    private readonly close: (sent: boolean) => void,
  ) {
    super();
  }

  override onReady(): Promise<void> {
    return this.downloadDataForBugList();
  }

  async downloadDataForBugList(): Promise<void> {
    const service = SERVICE_OF[playbackKind.selectViewPlayer];
    try {
      const answer = await MovieRequests.instanse.getBugList(new BugListDto(...sessionArgs()));
      for (const element of answer) {
        const entry = readBugListElement(element);
        if (entry) this._addToModel(entry.kind, entry.reasons);
      }
    } catch (error) {
      // What arrived before the failure stays; "Other" still lets the user write the problem.
      this.loadFailure = failureText(error);
    }
    if (this.disposed) return;
    this.service = service;
    this.reasons = [...this.model.reasonsOf(service), new ErrorMessage(OTHER_ID, tr('Other'))];
    this.loaded = true;
    this.notify();
  }

  _addToModel(kind: BugKind, reasons: readonly { id: string; message: string }[]): void {
    this.model.reasonsOf(kind).push(...reasons.map((r) => new ErrorMessage(r.id, r.message)));
  }

  choose(index: number): void {
    if (index < 0 || index >= this.reasons.length) return;
    this.selected = index;
    if (index === this.reasons.length - 1) this.textMode = true;
    this.notify();
  }

  /** The close icon of text mode; the typed text stays. */
  leaveTextMode(): void {
    this.textMode = false;
    this.selected = 0;
    this.notify();
  }

  cancel(): void {
    this.close(false);
  }

  /** A tap on the progress layer after a failed send closes the window, as back does. */
  dismissFailure(): void {
    if (this.sendFailure !== null) this.close(false);
  }

  private get otherChosen(): boolean {
    return this.selected === this.reasons.length - 1;
  }

  private get position(): number {
    return Math.max(0, HelpDesk.instanse.vodPosition);
  }

  /** The live stream has no position to report. */
  private timeFor(position: number): number | undefined {
    return this.service === 'live' ? undefined : position;
  }

  onSentWithoutSpeedTestDifference(): BugReportOptions {
    const bugvideotime = this.timeFor(this.position);
    if (this.otherChosen) return { otherdescription: this.text.text, bugvideotime };
    return { profilekeys: this.reasons[this.selected]?.id, bugvideotime };
  }

  onSentWithSpeedTestDifference(speedtestresult: SpeedTestResult): BugReportOptions {
    if (this.otherChosen) {
      return {
        otherdescription: this.text.text,
        bugvideotime: this.timeFor(this.position),
        speedtestresult,
      };
    }
    // A listed reason with a speed test reports the start, not where playback was.
    return {
      profilekeys: this.reasons[this.selected]?.id,
      bugvideotime: this.timeFor(0),
      speedtestresult,
    };
  }

  async onSendWithoutSpeedTest(): Promise<void> {
    if (!this._startSending()) return;
    await this._send(this.onSentWithoutSpeedTestDifference());
  }

  async onSendWithSpeedTest(): Promise<void> {
    if (!this._startSending()) return;
    const server = await this._speedTestServer();
    if (this.disposed) return;
    // Without a server to measure, the report itself still matters more than its speed.
    if (server === null) {
      await this._send(this.onSentWithoutSpeedTestDifference());
      return;
    }
    let speed = 0;
    try {
      await SpeedTestDownload.instanse.downloadSpeedTest(
        server.fileUrl,
        () => undefined,
        (megabits) => {
          speed = megabits;
        },
      );
    } catch {
      // A broken download still tells the help desk something: the speed it reached.
    }
    // Closed during the test: the user gave up on the report.
    if (this.disposed) return;
    const result = new SpeedTestResult(server.servername, server.server_ip, speed);
    await this._send(this.onSentWithSpeedTestDifference(result));
  }

  /** False while a report is on its way, or before there is a list to choose from. */
  private _startSending(): boolean {
    if (this.sending || !this.loaded) return false;
    this.sending = true;
    this.notify();
    return true;
  }

  /** The operator's first speed-test server, or null when none can be loaded. */
  private async _speedTestServer(): Promise<DataModel | null> {
    try {
      const answer = await SettingsRequests.instanse.speedTest(new SpeedTestDto(...sessionArgs()));
      return SpeedTestMain.fromMap(answer).data[0] ?? null;
    } catch {
      return null;
    }
  }

  private async _send(options: BugReportOptions): Promise<void> {
    if (this.service === '') return;
    try {
      await MovieRequests.instanse.getBugReportSend(
        new BugListSendDto(...sessionArgs(), this.service, HelpDesk.instanse.logid, options),
      );
    } catch (error) {
      // The layer stays over the window; back (or a tap on it) closes it.
      if (this.disposed) return;
      this.sendFailure = failureText(error);
      this.notify();
      return;
    }
    if (this.disposed) return;
    this.sending = false;
    this.notify();
    this.close(true);
    openWindow('snackBar', tr('The_report_has_been_sent'), 'check');
  }
}
