import { openWindow } from '@/core/windows';
import { links } from '@/platform';
import { isWebAddress } from '@/platform/web-address';
import { DownloadMovieDto } from '@/server/movies/dto/get-download.dto';
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';
import { MovieRequests } from '@/server/movies/movies.requests';
import { type DownloadRow, downloadRows } from '@/server/movies/qualities';
import { sessionArgs } from '@/server/operator-call';
import { UserRequests } from '@/server/user/user.requests';

export type DownloadOption = DownloadRow & { readonly locked: boolean };

/** What the download window offers and does; `close` takes the window away. */
export class DownloadOptionModel {
  readonly rows: readonly DownloadOption[];
  /** One address request at a time: a second tap meanwhile asks nothing. */
  private asking = false;

  constructor(
    info: MovieInfoModel,
    fileId: number,
    private readonly close: () => void,
  ) {
    const plan = UserRequests.instanse.currentTariff;
    this.rows = downloadRows(info, fileId).map((row) => ({
      ...row,
      locked: !(plan?.includesFormat(row.name) ?? false),
    }));
  }

  /** A locked row offers the plans with its quality and the window stays; an open one downloads. */
  async onRow(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    if (row.locked) {
      void openWindow('tariffWindow', undefined, row.name);
      return;
    }
    await this.downloadFile(row.fileid, row.format);
  }

  /**
   * Asks for the download address and hands it to an outside application. A failed or unusable
   * answer leaves the window open; an address nothing could open fails after it has closed.
   */
  async downloadFile(fileid: string, format: string): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    let url: string;
    try {
      url = await MovieRequests.instanse.downloadFile(
        new DownloadMovieDto(...sessionArgs(), fileid, format),
      );
    } catch {
      return;
    } finally {
      this.asking = false;
    }
    if (!isWebAddress(url)) return;
    this.close();
    if (!(await links.openUrl(url))) throw new Error(`Could not launch ${url}`);
  }
}
