import { StateHolder } from "../../../toolkit/state_holder";
import { devLog } from "../../../utils/log";
import { LookupFailed } from "./lookup_failed";
import type { LocalDBHelper } from "../history/local_db_helper";
import { BookSearch } from "../models/book_search";
import { parseJsonObject } from "../models/json_checks";
import type { QrData } from "../models/qr_data";
import type { Repository } from "../network/repository";
import { addScannedTextToHistory } from "../history/add_scanned_text_to_history";
import { type HistorySaveFailed, logHistorySaveFailed } from "../history/history_save_failed";

/** Looks ISBNs up and holds the display values of the book being shown. */
export class BooksDetailsProvider extends StateHolder {
  authors = "";
  title = "";
  publishedDate = "";
  pageCount = "";
  imageUrl = "";
  sampleLink = "";
  language = "";
  ratingsCount = 0;

  constructor(
    readonly repository: Repository,
    readonly localDBHelper: LocalDBHelper,
    private readonly saveFailed: HistorySaveFailed = logHistorySaveFailed,
  ) {
    super();
  }

  /**
   * The service's answer (a search without items when it has no book). Fails when it could not be
   * asked or did not answer (offline, a timeout, a server error).
   */
  async getBooksDetails(isbn: string): Promise<BookSearch> {
    let reply;
    try {
      reply = await this.repository.getBooks(isbn);
    } catch (error) {
      // An answer that is no JSON is still an answer: nothing found.
      if (!(error instanceof SyntaxError)) throw error;
      devLog("getBooksDetails Error", error);
      return new BookSearch();
    }
    if (reply.statusCode >= 500) throw new LookupFailed(`book service answered ${reply.statusCode}`);
    try {
      return BookSearch.fromJson(parseJsonObject(reply.body));
    } catch (error) {
      devLog("getBooksDetails Error", error);
      return new BookSearch();
    }
  }

  /** Sets the values at once (from their first values, so nothing of an earlier book stays); notifies a second later. */
  setBookDetails(search: BookSearch): void {
    this.authors = "";
    this.title = "";
    this.publishedDate = "";
    this.pageCount = "";
    this.imageUrl = "";
    this.sampleLink = "";
    this.language = "";
    this.ratingsCount = 0;

    const volume = search.items?.[0]?.volumeInfo;
    if (volume) {
      // Joined with a comma: run together, "Ann" and "Bob" would read as one name.
      this.authors = (volume.authors ?? []).join(", ");
      this.imageUrl = volume.imageLinks?.thumbnail ?? "";
      const preview = volume.previewLink;
      if (preview !== undefined)
        this.sampleLink = preview.startsWith("http://")
          ? `https://${preview.slice("http://".length)}`
          : preview;
      this.title = volume.title ?? "";
      this.publishedDate = volume.publishedDate ?? "";
      if (volume.pageCount !== undefined) this.pageCount = String(volume.pageCount);
      this.ratingsCount = volume.ratingsCount ?? 0;
      this.language = volume.language ?? "";
    }

    setTimeout(() => this.notifyListeners(), 1000);
  }

  /** Adds the record with the book's title, without waiting. */
  addQrDataToDataStore(record: QrData, bookTitle?: string): void {
    addScannedTextToHistory(this.localDBHelper, record, this.saveFailed, bookTitle);
  }
}
