/*
 * Shows one book found by a lookup and saves the scanned record to the history under the book's
 * title. The search result is put into the shared book holder during the first render, and what is
 * drawn is then read back from that holder, not from the search. Saving follows in an effect, once
 * the title is known. The remaining controls open a sample link or pass the title on to other
 * places to look.
 */
import { ScannedCodeDrawing } from "./scanned_code_drawing";
import type { ScanFacts } from "../../data/lookups/scan_outcome";
import { ScanFactsLine } from "./scan_facts_line";
import { useEffect, useRef } from "react";
import { useAppServices } from "../../context/app_services";
import { BooksDetailsProviderContext } from "../../context/lookup_holders";
import { showSnackBar, useConstant } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import { OpenThroughPanel } from "./open_through_panel";
import { ResultAppBar } from "./result_app_bar";
import { RoundedIconButton } from "../../../ui/rounded_icon_button";
import type { BookSearch } from "../../data/models/book_search";
import type { QrData } from "../../data/models/qr_data";
import { BookFactColumn } from "./book_fact_column";
import { ChooseAnyHeading } from "./choose_any_heading";
import styles from "./books_result_screen.module.css";
import { NetworkImage } from "./network_image";

/** A book found online: cover, title, authors, facts, its sample and the ways to take it further. */
export function BooksResultScreen({
  search,
  record,
  scan,
}: {
  search: BookSearch;
  record: QrData;
  /**
   * Left out when the result is opened without scan facts; the code drawing and the facts line
   * both receive it as it is.
   */
  scan?: ScanFacts;
}) {
  const books = BooksDetailsProviderContext.use();
  const { utils, strings } = useAppServices();
  // Before the first frame, so it already shows this book and nothing of an earlier one.
  useConstant(() => books.setBookDetails(search));
  // Outlives re-runs of the effect, which happen when `books` or `record` changes and when React's
  // development strict mode runs effects twice. Without it one visit could add the record more
  // than once.
  const added = useRef(false);
  useEffect(() => {
    if (added.current) return;
    added.current = true;
    // The holder was filled during render, before effects run, so this title belongs to the book
    // on show.
    books.addQrDataToDataStore(record, books.title);
  }, [books, record]);

  const readSample = () => {
    // An empty link means the book has no sample: the user gets a four-second message and nothing
    // is opened.
    if (books.sampleLink === "") showSnackBar(strings.sampleUnavailable, { durationMs: 4000 });
    else void utils.launchUrlIfPossible(books.sampleLink);
  };

  // The cover's box is drawn even when there is no image address; only the image inside it is left
  // out. An empty language is shown as English.
  return (
    <div className={styles.screen}>
      <ResultAppBar />
      <main className={styles.body}>
        <section className={styles.card}>
          <div data-testid="book-cover" className={styles.cover}>
            {books.imageUrl !== "" && <NetworkImage src={books.imageUrl} className={styles.coverImage} />}
          </div>
          <h2 data-testid="book-title" className={styles.title}>
            {books.title}
          </h2>
          <p className={styles.authors}>{strings.byAuthors(books.authors)}</p>
          <div data-testid="book-facts" className={styles.facts}>
            <BookFactColumn heading={strings.pages} value={books.pageCount} />
            <BookFactColumn heading={strings.ratings} value={String(books.ratingsCount)} />
            <BookFactColumn
              heading={strings.language}
              value={books.language === "" ? strings.english : books.language}
            />
            <BookFactColumn heading={strings.publishOn} value={books.publishedDate} />
          </div>
          <RoundedIconButton
            image="assets/icons/book_read_sample.png"
            text={strings.readSample}
            textClassName={styles.sampleText}
            color={AppThemeLight.accent}
            onTap={readSample}
            className={styles.sample}
          />
          <div className={styles.panel}>
            <ChooseAnyHeading />
            <OpenThroughPanel record={record} searchText={books.title} />
          </div>
        </section>
        <ScannedCodeDrawing text={record.text ?? ""} scan={scan} />
        <ScanFactsLine scan={scan} />
      </main>
    </div>
  );
}
