import { useEffect, useRef } from "react";
import { useAppServices } from "../../context/app_services";
import { BooksDetailsProviderContext } from "../../context/lookup_holders";
import { h, showSnackBar, useConstant, w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import { Styles } from "../../../ui/theme/styles";
import { OpenThroughPanel } from "./open_through_panel";
import { ResultAppBar } from "./result_app_bar";
import { RoundedIconButton } from "../../../ui/rounded_icon_button";
import type { BookSearch } from "../../data/models/book_search";
import type { QrData } from "../../data/models/qr_data";
import { BookFactColumn } from "./book_fact_column";
import { ChooseAnyHeading } from "./choose_any_heading";
import { NetworkImage } from "./network_image";

/** A book found online: cover, title, authors, facts, its sample and the ways to take it further. */
export function BooksResultScreen({ search, record }: { search: BookSearch; record: QrData }) {
  const books = BooksDetailsProviderContext.use();
  const { utils, strings } = useAppServices();
  // Before the first frame, so it already shows this book and nothing of an earlier one.
  useConstant(() => books.setBookDetails(search));
  const added = useRef(false);
  useEffect(() => {
    if (added.current) return;
    added.current = true;
    books.addQrDataToDataStore(record);
  }, [books, record]);

  const readSample = () => {
    if (books.sampleLink === "") showSnackBar(strings.sampleUnavailable, { durationMs: 4000 });
    else void utils.launchUrlIfPossible(books.sampleLink);
  };

  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: AppThemeLight.paleLavender,
      }}
    >
      <ResultAppBar />
      <main style={{ flex: 1, overflowY: "auto", padding: `${h(16)} ${w(12)}` }}>
        <section
          style={{
            background: AppThemeLight.white,
            borderRadius: w(10),
            padding: `${h(20)} ${w(16)}`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            boxShadow: "0 1px 6px rgba(0, 0, 0, 0.06)",
          }}
        >
          <div
            data-testid="book-cover"
            style={{
              width: w(120),
              height: h(200),
              borderRadius: w(8),
              overflow: "hidden",
              background: AppThemeLight.white,
              boxShadow: "0 4px 12px rgba(0, 0, 0, 0.18)",
            }}
          >
            {books.imageUrl !== "" && (
              <NetworkImage
                src={books.imageUrl}
                style={{ width: "100%", height: "100%", objectFit: "fill" }}
              />
            )}
          </div>
          <h2
            data-testid="book-title"
            style={{
              ...Styles.tsPrimaryL,
              margin: `${h(16)} 0 ${h(4)}`,
              color: AppThemeLight.darkText,
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {books.title}
          </h2>
          <p
            style={{
              ...Styles.tsSecondaryBookTitleS,
              margin: 0,
              color: AppThemeLight.inactiveGrey,
              maxWidth: "100%",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            by {books.authors}
          </p>
          <div
            data-testid="book-facts"
            style={{
              alignSelf: "stretch",
              height: h(70),
              margin: `${h(16)} 0`,
              borderRadius: w(10),
              background: AppThemeLight.paleLavender,
              display: "flex",
              alignItems: "center",
              padding: `0 ${w(6)}`,
            }}
          >
            <BookFactColumn heading="Pages" value={books.pageCount} />
            <BookFactColumn heading="Ratings" value={String(books.ratingsCount)} />
            <BookFactColumn heading="Language" value={books.language === "" ? "English" : books.language} />
            <BookFactColumn heading="Publish On" value={books.publishedDate} />
          </div>
          <RoundedIconButton
            image="assets/icons/book_read_sample.png"
            text="Read Sample"
            textStyle={{ ...Styles.tsPrimaryS, color: AppThemeLight.white }}
            color={AppThemeLight.accent}
            onTap={readSample}
            style={{ width: w(150) }}
          />
          <div style={{ alignSelf: "stretch" }}>
            <ChooseAnyHeading />
            <OpenThroughPanel record={record} searchText={books.title} />
          </div>
        </section>
      </main>
    </div>
  );
}
