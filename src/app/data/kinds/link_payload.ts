// How the link kinds build the address their code carries.

/** Puts "https://" in front of a link that does not contain "http" anywhere. */
export function withScheme(link: string): string {
  return link.includes("http") ? link : `https://${link}`;
}

/** A profile link on a site: the value itself when it names the host, else a link to the handle. */
export function profileLink(value: string, host: string): string {
  return value.includes(host) ? value : `https://${host}/${value}`;
}

/** Makes the record a link: what the code carries is the address. */
export function setLink(
  record: { url: string | null; urlType: number | null; qrString: string | null },
  url: string,
  urlType: number | null,
): void {
  record.url = url;
  record.urlType = urlType;
  record.qrString = url;
}
