/*
 * Checks how a dynamic code's edit texts are filled and compared, and what sending an update puts
 * on the wire and gives back. The text tests are pure, while the sending tests go through a stub
 * backend that is started once, reset before each test and closed at the end. Each sending test
 * sets its reply for the endpoint before it makes the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { QrData } from "../../data/models/qr_data";
import { stubRepository } from "../../data/network/testing/stub_repository";
import { startStubServices, type StubServices } from "../../data/network/testing/stub_services";
import { initialEditTexts, isUnchanged, sendDynamicUpdate, UpdateTimeout } from "./update_dynamic_code";

let stubs: StubServices;

beforeAll(async () => {
  stubs = await startStubServices();
  // Keeps log output out of the test run until the mocks are restored at the end.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterAll(async () => {
  await stubs.close();
  vi.restoreAllMocks();
});
beforeEach(() => stubs.reset());

/**
 * Shared by several tests, so none of them may change it. Its timestamp lies in the past, which
 * lets a fresh one be told apart.
 */
const sms = new QrData({
  id: "s1",
  dbKey: 7,
  qrString: "https://api.example/qr/s1",
  qrType: 10,
  phoneNumber: "15551234",
  message: "old",
  isScanned: 0,
  code: "dynamic",
  timestamp: "2025-01-01 10:00:00",
});

describe("the screen's texts", () => {
  it.each([
    ["SMS: the message is the main text", sms, { main: "old", phone: "15551234", email: "" }],
    [
      "contact: name, phone and e-mail",
      new QrData({ qrType: 11, fullName: "Ann", phoneNumber: "12", emailId: "a@b.co" }),
      { main: "Ann", phone: "12", email: "a@b.co" },
    ],
    [
      "e-mail: the address is the main text",
      new QrData({ qrType: 9, emailId: "a@b.co" }),
      { main: "a@b.co", phone: "", email: "a@b.co" },
    ],
  ])("%s", (_, record, texts) => {
    // The e-mail record has its address in both main and email, because main falls through text,
    // name, link and message before it reaches the address.
    expect(initialEditTexts(record)).toEqual(texts);
  });

  it("counts texts that differ only by outer spaces as unchanged", () => {
    const initial = initialEditTexts(sms);
    // The current text " old  " trims to "old" and equals the initial one, whereas the phone
    // number below differs in its last digit.
    expect(isUnchanged(initial, { ...initial, main: " old  " })).toBe(true);
    expect(isUnchanged(initial, { ...initial, phone: "15551235" })).toBe(false);
  });
});

describe("sending the update", () => {
  it("sends an SMS as message then phone, and keeps the id, key and short link", async () => {
    stubs.backend.reply("/api/qr", { status: 200, body: { message: "updated" } });
    const updated = await sendDynamicUpdate(
      sms,
      10,
      { main: " new message ", phone: "15551234", email: "" },
      {
        repository: stubRepository(stubs),
      },
    );
    // The update values are passed as phone, then message, yet the body must list the message
    // first. The outer spaces typed around the message must be gone as well.
    expect(JSON.parse(stubs.backend.requests[0].body)).toEqual({
      id: "s1",
      type: "sms",
      value: [
        { name: "Message", value: "new message" },
        { name: "Phone Number", value: "15551234" },
      ],
    });
    expect(updated).toMatchObject({
      id: "s1",
      dbKey: 7,
      qrString: sms.qrString,
      phoneNumber: "15551234",
      message: "new message",
      isScanned: 0,
      code: "dynamic",
    });
    // The updated record carries its own time instead of the one it had before the edit.
    expect(updated.timestamp).not.toBe(sms.timestamp);
  });

  it("fails when the backend refuses the update", async () => {
    stubs.backend.reply("/api/qr", { status: 403, body: { message: "not yours" } });
    await expect(
      sendDynamicUpdate(sms, 10, { main: "x", phone: "1", email: "" }, { repository: stubRepository(stubs) }),
    ).rejects.toThrow("status 403");
  });

  it("fails once the time limit passes without an answer", async () => {
    // With no reply at all only the timer can settle the race, and the 200 ms limit spares the
    // test the default wait of 15 seconds.
    stubs.backend.reply("/api/qr", { neverAnswer: true });
    await expect(
      sendDynamicUpdate(
        sms,
        10,
        { main: "x", phone: "1", email: "" },
        {
          repository: stubRepository(stubs),
          timeoutMs: 200,
        },
      ),
    ).rejects.toBeInstanceOf(UpdateTimeout);
  });
});
