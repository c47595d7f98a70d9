/*
 * Checks the statistics route against a fixed set of visits, made through the short link while the
 * server's clock is moved from date to date. The visits are made once per store in beforeAll and
 * flushed, and the tests then read them back by day, week, month and in all. The expected numbers
 * all derive from that one set. One test adds a visit of its own in 2023, so the order of the
 * tests matters for the all-time total.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createCode,
  describeOnEachStore,
  startTestServer,
  stats,
  visit,
  type TestServer,
} from "./testing/test_server";

describeOnEachStore("visit statistics", (kind) => {
  let server: TestServer;
  let id: string;

  /** Visits the code `count` times at the given local time. */
  async function visitsAt(date: Date, count: number): Promise<void> {
    // The clock stays at this date afterwards; each call sets its own.
    server.setNow(date);
    for (let i = 0; i < count; i += 1) await visit(server.base, id);
  }

  beforeAll(async () => {
    server = await startTestServer(kind);
    id = await createCode(server.base, "link", [{ name: "URL", value: "https://stats.example/" }]);
    // Around month ends and a leap day, with a flush between days so each lands on its own day.
    await visitsAt(new Date(2024, 0, 31, 23, 59, 59), 1);
    await server.flush();
    await visitsAt(new Date(2024, 1, 1, 0, 0, 0), 2);
    await visitsAt(new Date(2024, 1, 7, 12), 1);
    await visitsAt(new Date(2024, 1, 8, 12), 4);
    await visitsAt(new Date(2024, 1, 29, 23, 30), 3);
    await visitsAt(new Date(2024, 11, 31, 23, 59), 5);
    await visitsAt(new Date(2025, 0, 1, 0, 1), 6);
    // Writes out the counts still held in memory, so that the queries below find them in the
    // store.
    await server.flush();
  });
  afterAll(() => server.close());

  it("gives one item per day of the month, leap February has 29", async () => {
    const { status, body } = await stats(server.base, `type=day&id=${id}&y=2024&m=02`);
    expect(status).toBe(200);
    expect(body.result).toHaveLength(29);
    // Day labels have no leading zero: "1" to "29".
    expect(body.result.map((item: { label: string }) => item.label)).toEqual(
      Array.from({ length: 29 }, (_, i) => String(i + 1)),
    );
    const views = body.result.map((item: { views: number }) => item.views);
    // Index 0 is day 1, so these are 1, 7, 8 and 29 February. Their sum of 10 is the whole month,
    // so the other days must be zero.
    expect([views[0], views[6], views[7], views[28]]).toEqual([2, 1, 4, 3]);
    expect(views.reduce((a: number, b: number) => a + b, 0)).toBe(10);
  });

  it("reads the month with or without a leading zero", async () => {
    expect((await stats(server.base, `type=day&id=${id}&y=2024&m=2`)).body).toEqual(
      (await stats(server.base, `type=day&id=${id}&y=2024&m=02`)).body,
    );
  });

  // Weeks are counted from the first of the month, not by weekday: days 1 to 7 give 2 + 1 = 3, day
  // 8 opens Week 2 with 4, and day 29 falls in Week 5 with 3. The visit on 31 January lands in
  // Week 5 of its own month. All time is 1 + 10 + 5 + 6 = 22.
  it.each<[string, Array<[string, number]>]>([
    [
      "type=month&y=2024&m=2",
      [
        ["Week 1", 3],
        ["Week 2", 4],
        ["Week 3", 0],
        ["Week 4", 0],
        ["Week 5", 3],
      ],
    ],
    [
      "type=month&y=2024&m=1",
      [
        ["Week 1", 0],
        ["Week 2", 0],
        ["Week 3", 0],
        ["Week 4", 0],
        ["Week 5", 1],
      ],
    ],
    [
      "type=year&y=2024",
      [
        ["Jan", 1],
        ["Feb", 10],
        ["Mar", 0],
        ["Apr", 0],
        ["May", 0],
        ["Jun", 0],
        ["Jul", 0],
        ["Aug", 0],
        ["Sep", 0],
        ["Oct", 0],
        ["Nov", 0],
        ["Dec", 5],
      ],
    ],
    [
      "type=year&y=2025&m",
      [
        ["Jan", 6],
        ...["Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"].map(
          (m): [string, number] => [m, 0],
        ),
      ],
    ],
    ["type=all&y&m", [["All", 22]]],
  ])("%s", async (query, expected) => {
    const { status, body } = await stats(server.base, `${query}&id=${id}`);
    expect(status).toBe(200);
    expect(body.result.map((item: { label: string; views: number }) => [item.label, item.views])).toEqual(
      expected,
    );
  });

  it("gives a February of a common year four weeks", async () => {
    const { body } = await stats(server.base, `type=month&id=${id}&y=2023&m=2`);
    // Without any visit in the period the list is empty, not four weeks of zero.
    expect(body).toEqual({ result: [] });
    // One visit is enough to bring out all the weeks: 28 days make exactly four. It also raises
    // the all-time total to 23, so the case above that expects 22 has to run before this.
    await visitsAt(new Date(2023, 1, 28, 10), 1);
    await server.flush();
    const labels = (await stats(server.base, `type=month&id=${id}&y=2023&m=2`)).body.result.map(
      (item: { label: string }) => item.label,
    );
    expect(labels).toEqual(["Week 1", "Week 2", "Week 3", "Week 4"]);
  });

  // The code has visits in other periods, but none in March 2024, November 2024 or 2019.
  it.each(["type=day&y=2024&m=3", "type=month&y=2024&m=11", "type=year&y=2019"])(
    "answers an empty result for a quiet period: %s",
    async (query) => {
      expect(await stats(server.base, `${query}&id=${id}`)).toEqual({ status: 200, body: { result: [] } });
    },
  );

  it("answers an empty all-time result for a code nobody visited", async () => {
    // A code of its own, since the shared one has visits.
    const quiet = await createCode(server.base, "text", [{ name: "Message", value: "q" }]);
    expect((await stats(server.base, `type=all&id=${quiet}&y&m`)).body).toEqual({ result: [] });
  });

  describe("refuses bad or missing values with a message", () => {
    // The id added below is valid, so each refusal comes from the type, year or month: unknown,
    // missing, out of range, wrongly padded or given twice.
    it.each([
      ["type=week&y=2024&m=2", 400],
      ["y=2024&m=2", 400],
      ["type=day&y=2024&m=13", 400],
      ["type=day&y=2024&m=0", 400],
      ["type=day&y=2024&m=002", 400],
      ["type=day&y=2024&m", 400],
      ["type=day&y=24&m=2", 400],
      ["type=year&y", 400],
      ["type=year&y=abcd", 400],
      ["type=day&y=2024&m=2&m=3", 400],
      ["type=day&type=year&y=2024&m=2", 400],
    ])("%s", async (query, status) => {
      const result = await stats(server.base, `${query}&id=${id}`);
      expect(result.status).toBe(status);
      expect(typeof result.body.message).toBe("string");
    });

    // These queries bring their own id or none. The last id is well formed but belongs to no code,
    // hence 404 and not 400.
    it.each([
      ["type=all&id&y&m", 400],
      ["type=all&y&m", 400],
      ["type=all&id=bad%20id&y&m", 400],
      ["type=all&id=AAAAAAAAAAAAAAAAAAAAAA&y&m", 404],
    ])("%s", async (query, status) => {
      const result = await stats(server.base, query);
      expect(result.status).toBe(status);
      expect(typeof result.body.message).toBe("string");
    });
  });
});
