// Benchmark: the longest main-thread task while the information page lists 200 articles, when it
// opens and while a finger scrolls it to the end, beside the 50 ms a user starts to feel. The
// articles are made here and answered in place of the news list; everything else is the
// reference server's. Prints figures at 1× and 4× CPU throttling; asserts nothing.
// BENCH_ARTICLES sets the list's length, BENCH_RUNS the runs per figure.
import type { CDPSession, Page } from "playwright-core";
import { launchChromium, phone } from "../harness/browser.ts";
import { startStack } from "../harness/stack.ts";

const ARTICLES = Number(process.env.BENCH_ARTICLES || 200);
const runs = Number(process.env.BENCH_RUNS || 3);
const categories = ["Layanan", "Investasi", "Ekspor", "Lingkungan"];

function articles(imageUrls: string[]) {
  return Array.from({ length: ARTICLES }, (_, i) => ({
    id: 10_000 + i,
    slug: `berita-uji-${i}`,
    title: `Berita uji nomor ${i + 1} tentang kegiatan pelabuhan perikanan Lontarak`,
    category: categories[i % categories.length],
    badge_type: ["default", "invest", "export", "default"][i % 4],
    image_url: imageUrls[i % imageUrls.length],
    excerpt: "Ringkasan berita uji untuk mengukur daftar yang panjang di layar ponsel.",
    body: null,
    author_name: "Humas PPN Lontarak",
    time_label: `${(i % 23) + 1} jam lalu`,
    likes_count: i * 3,
    comments_count: i % 7,
    read_minutes: (i % 5) + 1,
  }));
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread between start and stop, in ms. */
async function longestTask(page: Page, work: () => Promise<void>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser");
  await browser.startTracing(page, {
    categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (!main) throw new Error("no renderer main thread in the trace");
  const tasks = events.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && e.tid === main.tid && e.pid === main.pid,
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

async function scrollToEnd(cdp: CDPSession) {
  // A finger flicking up the list, several times: the page is long.
  for (let i = 0; i < 6; i++) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x: 180,
      y: 600,
      yDistance: -4000,
      speed: 3000,
      gestureSourceType: "touch",
    });
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

const stack = await startStack();
const browser = await launchChromium();
try {
  const seeded = (await (await fetch(`${stack.api.baseUrl}news?per_page=20`)).json()) as {
    data: { items: { image_url: string | null }[] };
  };
  const images = seeded.data.items.map((n) => n.image_url).filter((u): u is string => !!u);
  const body = JSON.stringify({ data: { items: articles(images) } });

  for (const rate of [1, 4]) {
    const open: number[] = [];
    const scroll: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await page.route("**/api/v1/news?**", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body }),
      );
      const cdp = await context.newCDPSession(page);
      await page.goto(stack.appUrl);
      await page.getByLabel("Email atau No. WhatsApp").fill("demo@kalvora.id");
      await page.getByLabel("Kata Sandi", { exact: true }).fill("Demo12345");
      await page.getByRole("button", { name: "Masuk", exact: true }).tap();
      const section = page.getByRole("region", { name: "Informasi Terkini" });
      await section.getByRole("button", { name: "Lihat semua" }).waitFor();
      await page.waitForTimeout(500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      open.push(
        await longestTask(page, async () => {
          await section.getByRole("button", { name: "Lihat semua" }).tap();
          await page
            .locator(".compact-news")
            .nth(ARTICLES - 2)
            .waitFor({ state: "attached" });
          await page.waitForTimeout(300);
        }),
      );
      scroll.push(
        await longestTask(page, async () => {
          await scrollToEnd(cdp);
          await page.waitForTimeout(300);
        }),
      );
      await context.close();
    }
    console.log(
      `${rate}× CPU, ${ARTICLES} articles, median of ${runs}: longest task opening the page ` +
        `${median(open).toFixed(1)} ms, while scrolling ${median(scroll).toFixed(1)} ms (feel: 50 ms)`,
    );
  }
} finally {
  await browser.close();
  await stack.stop();
}
