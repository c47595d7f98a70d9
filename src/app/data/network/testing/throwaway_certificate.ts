/*
 * Runs the openssl command line tool, which must be installed, to write a key and certificate into
 * a temporary directory, then returns both as text.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { StubTls } from "./stub_services";

/** A self-signed certificate for 127.0.0.1, made fresh for one test run and valid for a day. */
export function throwawayCertificate(): StubTls {
  const directory = mkdtempSync(join(tmpdir(), "stub-tls-"));
  try {
    const key = join(directory, "key.pem");
    const cert = join(directory, "cert.pem");
    // "-nodes" leaves the key without a passphrase, so a server can load it as it is. The
    // subjectAltName is needed because clients match an IP address against it.
    execFileSync(
      "openssl",
      [
        ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:P-256", "-nodes"],
        ["-keyout", key, "-out", cert, "-days", "1", "-subj", "/CN=127.0.0.1"],
        ["-addext", "subjectAltName=IP:127.0.0.1"],
      ].flat(),
      { stdio: "ignore" },
    );
    return { cert: readFileSync(cert, "utf8"), key: readFileSync(key, "utf8") };
  } finally {
    // Runs even when openssl fails; on success both files have already been read into strings.
    rmSync(directory, { recursive: true, force: true });
  }
}
