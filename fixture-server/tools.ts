/*
 * Builds small web-page tools in memory and serves them as a listing shaped by the viewer's
 * membership, a zip and an icon. Each seed entry goes through `publish`, which renders the pages,
 * zips them and draws a random release id; a `FixtureTools` instance holds the results in one
 * array. The listing's URLs carry the ids that `archive` and `icon` look up later. A bump replaces
 * the array entry, so package URLs from an earlier listing of that tool stop resolving.
 */
import { createHash, randomUUID } from 'node:crypto';
import { strToU8, zipSync } from 'fflate';
import type { ToolCategory, ToolList } from '../contract/tools';

/** One published tool: its listing, its current release and that release's archive. */
type FixtureTool = {
  /**
   * Kept across releases and placed in the package and icon URLs, whose patterns take exactly 36
   * characters of lowercase hex digits and hyphens.
   */
  id: string;
  name: string;
  subtitle: string;
  categoryId: string | null;
  memberOnly: boolean;
  limitedTimeFree: boolean;
  accent: string;
  steps: readonly string[];
  /**
   * Starts at 1 and is printed on the entry page, so two releases of a tool differ in content and
   * therefore in checksum.
   */
  release: number;
  /** Bytes of one extra image on the entry page, for tests of packages too large to show. */
  imageBytes?: number;
  releaseId: string;
  archive: Uint8Array;
  /**
   * The unpacked files by path, kept beside the zip because the listing takes its file count and
   * expanded size from them.
   */
  files: Record<string, Uint8Array>;
};

const CATEGORIES: ToolCategory[] = [
  { id: 'breath', name: '呼吸练习', description: '跟着节奏慢慢吸气、呼气' },
  { id: 'focus', name: '专注小游戏', description: '睡前五分钟，让注意力安静下来' },
];

const SEED = [
  {
    id: '6f1c2a7e-3b9d-4c51-9e2a-0d4b7c8e1f23',
    name: '呼吸泡泡',
    subtitle: '跟着泡泡一起呼吸',
    categoryId: 'breath',
    memberOnly: false,
    limitedTimeFree: false,
    accent: '#7fd6c2',
    steps: ['吸气', '屏息', '呼气', '休息'],
  },
  {
    id: '2d8e4b61-7a3c-4f09-b5d2-9c1e6a4f7b80',
    name: '方块呼吸',
    subtitle: '四拍吸气，四拍呼气',
    categoryId: 'breath',
    memberOnly: true,
    limitedTimeFree: false,
    accent: '#9fb8ff',
    steps: ['吸气 4 拍', '停 4 拍', '呼气 4 拍', '停 4 拍'],
  },
  {
    id: 'a3c5e7f9-1b2d-4e6f-8a0c-2e4f6a8c0e12',
    name: '数星星',
    subtitle: '一颗一颗数到十',
    categoryId: 'focus',
    memberOnly: false,
    limitedTimeFree: true,
    accent: '#f3d37a',
    steps: ['一颗', '两颗', '三颗', '四颗', '五颗'],
  },
  {
    id: 'c9d8e7f6-5a4b-4c3d-8e2f-1a0b9c8d7e6f',
    name: '心情天气',
    subtitle: '今天的心情是什么天气',
    categoryId: null,
    memberOnly: true,
    limitedTimeFree: false,
    accent: '#f4a3b5',
    steps: ['晴', '多云', '小雨', '彩虹'],
  },
] as const;

export function escapeHtml(text: string) {
  // Numeric references cover text and quoted attributes alike: `<` becomes `&#60;`. The single
  // pass never sees its own output, so the ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Renders one release's files. The pages link to each other by relative path, so the keys returned
 * at the end must match the `href` and `src` values in the templates.
 */
function buildFiles(tool: Omit<FixtureTool, 'releaseId' | 'archive' | 'files'>): Record<string, Uint8Array> {
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(tool.name)}</title>
<link rel="stylesheet" href="styles/tool.css">
</head>
<body data-ready="false">
<main>
  <img class="leaf" src="images/leaf.svg" alt="">
  <h1>${escapeHtml(tool.name)}</h1>
  <p class="hint">${escapeHtml(tool.subtitle)} · 第 ${tool.release} 版</p>
  <div class="orb" aria-hidden="true"></div>
  <p id="step" class="step" aria-live="polite">准备好了吗？</p>
  <button id="start" type="button">开始</button>
  <p><a href="about.html">关于这个练习</a></p>
  ${tool.imageBytes ? '<img src="images/large.png" alt="">' : ''}
</main>
<script src="scripts/tool.js"></script>
</body>
</html>
`;
  const about = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>关于</title><link rel="stylesheet" href="styles/tool.css"></head>
<body data-ready="true"><main><h1>关于${escapeHtml(tool.name)}</h1>
<p class="hint">每天睡前练习三到五分钟，身体会慢慢放松下来。</p>
<p><a href="index.html">返回练习</a></p></main></body></html>
`;
  const css = `:root { color-scheme: dark; --accent: ${tool.accent}; }
html, body { margin: 0; height: 100%; background: #061417; color: #e8f3f1; font-family: system-ui, sans-serif; }
main { min-height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; padding: 24px; box-sizing: border-box; text-align: center; }
h1 { margin: 0; font-size: 24px; }
.hint { margin: 0; color: #9bb5b0; font-size: 14px; }
.leaf { width: 48px; height: 48px; }
.orb { width: 120px; height: 120px; border-radius: 50%; background: radial-gradient(circle at 35% 35%, #ffffff88, var(--accent)); transform: scale(0.7); transition: transform 3s ease-in-out; box-shadow: 0 0 40px var(--accent); }
.orb.big { transform: scale(1.1); }
.step { font-size: 20px; min-height: 28px; margin: 8px 0 0; }
button { background: var(--accent); color: #061417; border: 0; border-radius: 999px; padding: 10px 28px; font-size: 16px; }
a { color: var(--accent); }
`;
  // The steps are written in as a JSON array, which is also a valid script literal. The modulo
  // makes them repeat: with four steps, the fifth tick has index 4 and shows the first step again.
  // The orb grows on even ticks and shrinks on odd ones.
  const js = `(function () {
  var steps = ${JSON.stringify(tool.steps)};
  var orb = document.querySelector('.orb');
  var label = document.getElementById('step');
  var index = 0;
  function tick() {
    label.textContent = steps[index % steps.length];
    orb.classList.toggle('big', index % 2 === 0);
    index += 1;
  }
  document.getElementById('start').addEventListener('click', function () {
    tick();
    setInterval(tick, 3000);
  });
  label.textContent = '跟着圆圈慢慢呼吸';
  document.body.setAttribute('data-ready', 'true');
})();
`;
  const leaf = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M8 40C8 18 22 8 42 6c-2 20-12 34-34 34z" fill="${tool.accent}"/><path d="M10 38L34 14" stroke="#061417" stroke-width="2"/></svg>`;
  // Five files, or six with the extra image. That image is all zero bytes, which compress to very
  // little, so it raises the expanded size far more than the archive size. An `imageBytes` of 0
  // counts as none, here and in the entry page.
  return {
    'index.html': strToU8(html),
    'about.html': strToU8(about),
    'styles/tool.css': strToU8(css),
    'scripts/tool.js': strToU8(js),
    'images/leaf.svg': strToU8(leaf),
    ...(tool.imageBytes ? { 'images/large.png': new Uint8Array(tool.imageBytes) } : {}),
  };
}

function publish(tool: Omit<FixtureTool, 'releaseId' | 'archive' | 'files'>): FixtureTool {
  const files = buildFiles(tool);
  // The fixed modification time keeps the moment of publishing out of the zip's bytes, and so out
  // of the checksum.
  const archive = zipSync(files, { level: 6, mtime: new Date('2026-06-01T00:00:00Z') });
  // The new id, archive and files come after the spread, so they win over the old ones when a bump
  // passes in a whole published tool.
  return { ...tool, releaseId: randomUUID(), archive, files };
}

export function toolIconSvg(accent: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="24" fill="#0d2a2e"/><circle cx="48" cy="48" r="26" fill="${accent}" opacity="0.85"/><circle cx="40" cy="40" r="8" fill="#ffffff" opacity="0.6"/></svg>`;
}

/** The tools the fixture publishes, with their packages built in memory at start. */
export class FixtureTools {
  private tools: FixtureTool[] = SEED.map((tool) => publish({ ...tool, steps: [...tool.steps], release: 1 }));
  /** How long an access window lasts from each listing; tests shorten it. */
  accessWindowMs = 30 * 60 * 1000;
  /** A fixed end of every access window instead of a rolling one (the same expiry comes back). */
  fixedAccessExpiresAt: string | null = null;

  /**
   * `now` is in epoch milliseconds, and `origin` must have no trailing slash because the paths are
   * appended with their own.
   */
  list(origin: string, isMember: boolean, now: number): ToolList {
    return {
      categories: CATEGORIES,
      items: this.tools.map((tool) => {
        // Membership alone decides the lock. A limited-time-free tool is merely flagged as such,
        // and is open because its seed entry is not member-only.
        const locked = tool.memberOnly && !isMember;
        const base = {
          id: tool.id,
          name: tool.name,
          subtitle: tool.subtitle,
          iconUrl: `${origin}/tool-icons/${tool.id}.svg`,
          categoryId: tool.categoryId,
          access: { locked, ...(tool.limitedTimeFree ? { isLimitedTimeFree: true } : {}) },
        };
        // A locked tool is still listed, but without release id, expiry or package, so the viewer
        // gets no download URL.
        if (locked) return base;
        // The expiry rolls with each call: with `now` at 0 and the default window of 1,800,000 ms
        // it is 1970-01-01T00:30:00.000Z. The checksum and `sizeBytes` describe the zip, while
        // `expandedSizeBytes` sums the files before compression.
        return {
          ...base,
          releaseId: tool.releaseId,
          accessExpiresAt: this.fixedAccessExpiresAt ?? new Date(now + this.accessWindowMs).toISOString(),
          package: {
            checksumSha256: createHash('sha256').update(tool.archive).digest('hex'),
            downloadUrl: `${origin}/tool-packages/${tool.id}/${tool.releaseId}.zip`,
            sizeBytes: tool.archive.byteLength,
            fileCount: Object.keys(tool.files).length,
            expandedSizeBytes: Object.values(tool.files).reduce((sum, bytes) => sum + bytes.byteLength, 0),
          },
        };
      }),
    };
  }

  /** Publishes a new release of one tool (its page says which), with an extra image when asked. */
  bumpRelease(toolId: string, imageBytes?: number): boolean {
    const index = this.tools.findIndex((tool) => tool.id === toolId);
    // An unknown id gives index -1, which reads as undefined, so the method returns false and
    // changes nothing.
    const tool = this.tools[index];
    if (!tool) return false;
    // `imageBytes` is overwritten even when it is undefined, so a later bump without it drops the
    // extra image.
    this.tools[index] = publish({ ...tool, release: tool.release + 1, imageBytes });
    return true;
  }

  archive(toolId: string, releaseId: string): Uint8Array | null {
    // Both ids must match the current release; a replaced release gives null, just like an unknown
    // tool.
    const tool = this.tools.find((t) => t.id === toolId && t.releaseId === releaseId);
    return tool?.archive ?? null;
  }

  icon(toolId: string): string | null {
    const tool = this.tools.find((t) => t.id === toolId);
    return tool ? toolIconSvg(tool.accent) : null;
  }
}
