// The book search reply. Members of the wrong type fail the whole decoding; unkept members are only
// checked.
import {
  type JsonObject,
  objectElement,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalText,
  textElement,
} from "./json_checks";

/**
 * Called for the throw alone: the text that was read is discarded, and an absent or null member
 * passes.
 */
function checkTexts(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optionalText(json, key);
}

function checkBooleans(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optionalBoolean(json, key);
}

export interface ImageLinks {
  thumbnail?: string;
}

/**
 * smallThumbnail is dropped, but a wrong type there still fails the whole search, as {
 * smallThumbnail: true } does.
 */
function readImageLinks(json: JsonObject): ImageLinks {
  checkTexts(json, "smallThumbnail");
  return { thumbnail: optionalText(json, "thumbnail") };
}

function checkEpub(json: JsonObject): void {
  checkBooleans(json, "isAvailable");
}

function checkSaleInfo(json: JsonObject): void {
  checkTexts(json, "country", "saleability");
  checkBooleans(json, "isEbook");
}

function checkAccessInfo(json: JsonObject): void {
  checkTexts(json, "country", "viewability", "textToSpeechPermission", "webReaderLink", "accessViewStatus");
  checkBooleans(json, "embeddable", "publicDomain", "quoteSharingAllowed");
  // The checker returns nothing, so the results of these two calls are ignored. Both blocks share
  // checkEpub because the same isAvailable flag is checked in each.
  optionalObject(json, "epub", checkEpub);
  optionalObject(json, "pdf", checkEpub);
}

function checkReadingModes(json: JsonObject): void {
  checkBooleans(json, "text", "image");
}

function checkIndustryIdentifier(json: JsonObject): void {
  checkTexts(json, "type", "identifier");
}

function checkSearchInfo(json: JsonObject): void {
  checkTexts(json, "textSnippet");
}

/**
 * Absent and null members both end up undefined here, so readers need a single test for a missing
 * value.
 */
export interface VolumeInfo {
  title?: string;
  authors?: string[];
  publishedDate?: string;
  pageCount?: number;
  ratingsCount?: number;
  imageLinks?: ImageLinks;
  language?: string;
  previewLink?: string;
}

/**
 * Checks the members that are not kept first, then builds the result from the others. An exception
 * from either part leaves no partial volume behind.
 */
function readVolumeInfo(json: JsonObject): VolumeInfo {
  checkTexts(
    json,
    "publisher",
    "description",
    "printType",
    "maturityRating",
    "contentVersion",
    "infoLink",
    "canonicalVolumeLink",
  );
  optionalList(json, "industryIdentifiers", objectElement(checkIndustryIdentifier));
  optionalObject(json, "readingModes", checkReadingModes);
  optionalList(json, "categories", textElement);
  // Read as any number, since an average may be 4 or 4.5; pageCount below must be whole, so 3.5
  // fails there.
  optionalNumber(json, "averageRating");
  checkBooleans(json, "allowAnonLogging");
  return {
    title: optionalText(json, "title"),
    authors: optionalList(json, "authors", textElement),
    publishedDate: optionalText(json, "publishedDate"),
    pageCount: optionalInteger(json, "pageCount"),
    ratingsCount: optionalNumber(json, "ratingsCount"),
    imageLinks: optionalObject(json, "imageLinks", readImageLinks),
    language: optionalText(json, "language"),
    previewLink: optionalText(json, "previewLink"),
  };
}

export interface Item {
  volumeInfo?: VolumeInfo;
}

/**
 * Only volumeInfo survives. The sale, access and search blocks are walked just to reject wrong
 * types, and an item without volumeInfo is valid.
 */
function readItem(json: JsonObject): Item {
  checkTexts(json, "kind", "id", "etag", "selfLink");
  optionalObject(json, "saleInfo", checkSaleInfo);
  optionalObject(json, "accessInfo", checkAccessInfo);
  optionalObject(json, "searchInfo", checkSearchInfo);
  return { volumeInfo: optionalObject(json, "volumeInfo", readVolumeInfo) };
}

/**
 * An empty list and a missing one stay distinct: items is [] for the first and undefined for the
 * second.
 */
export class BookSearch {
  /** Absent when the reply has no "items"; an empty search is what a failed lookup yields. */
  constructor(readonly items?: Item[]) {}

  /**
   * Expects an object that has already been parsed, and throws a TypeError at the first member of
   * the wrong type, however deeply nested. totalItems is checked but not compared with the length
   * of the list.
   */
  static fromJson(json: JsonObject): BookSearch {
    checkTexts(json, "kind");
    optionalInteger(json, "totalItems");
    return new BookSearch(optionalList(json, "items", objectElement(readItem)));
  }
}
