/*
 * Holds the legal texts as HTML and gives them out in three forms: a map by slug, the pair needed
 * at login, and a bare web page. All of them draw on one constant list, so a text or version
 * changed there changes everywhere. The map is built anew on each call with a copy of each
 * document, while the login pair refers to the list's own objects and must not be edited in place.
 */
import type { LegalDocument } from '../../contract/legal';

/**
 * Shared by the privacy policy and the service agreement, the two login documents; the others
 * carry dates of their own.
 */
const PUBLISHED = '2026-10-01T02:00:00.000Z';

/**
 * The slug is the identity: the login pair is filtered by it, and payment.ts names 'buy-agreement'
 * and repeats its title, so keep both sides equal. A version may be a date string or a number, as
 * 'contact-us' shows with 3, so code comparing versions must not assume text.
 */
const DOCUMENTS: readonly LegalDocument[] = [
  {
    slug: 'privacy',
    title: '隐私政策',
    version: '2026-10-01',
    publishedAt: PUBLISHED,
    html: `<article>
<h1>苔雀儿童正念隐私政策</h1>
<p>苔雀儿童正念（以下简称“我们”）非常重视你和孩子的个人信息保护。本政策说明我们如何收集、使用、存储和保护你的信息。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>账号信息：你注册时填写的手机号码、昵称和头像。</li>
<li>使用记录：播放进度、练习时长、收藏和订单，用于同步你的练习空间。</li>
<li>设备信息：设备型号与应用版本，用于排查故障和保障账号安全。</li>
</ul>
<h2>二、我们如何使用信息</h2>
<p>我们只在提供登录、播放、会员和客服服务所必需的范围内使用你的信息，<br>不会将孩子的信息用于任何商业营销。</p>
<h2>三、你的权利</h2>
<p>你可以在“我的”页面修改昵称和头像，也可以申请注销账号。注销后，我们将在冷静期结束后删除或匿名化你的个人信息。</p>
<p>如有疑问，请通过&nbsp;help@larkmoss.example&nbsp;联系我们。</p>
</article>`,
  },
  {
    slug: 'service-agreement',
    title: '用户服务协议',
    version: '2026-10-01',
    publishedAt: PUBLISHED,
    html: `<section>
<h1>用户服务协议</h1>
<p>欢迎使用苔雀儿童正念。请你在使用前仔细阅读本协议，特别是免除或限制责任的条款。</p>
<h2>1. 服务内容</h2>
<p>我们为家庭提供儿童正念、睡前音频、呼吸练习等内容，部分内容需要开通会员或单独购买。</p>
<h2>2. 账号使用</h2>
<ol>
<li>一个手机号码只能注册一个账号。</li>
<li>请妥善保管账号，不要将账号借给他人使用。</li>
<li>未成年人应在监护人陪同下使用本服务。</li>
</ol>
<h2>3. 内容与知识产权</h2>
<p>平台上的音频、视频和文章受著作权法保护，未经许可不得下载、转载或用于商业用途。</p>
</section>`,
  },
  {
    slug: 'buy-agreement',
    title: '会员购买协议',
    version: '2026-09-15',
    publishedAt: '2026-09-15T02:00:00.000Z',
    html: `<div>
<h1>会员购买协议</h1>
<p>开通 zeze 会员后，你可以在有效期内畅听会员专辑并使用全部正念工具。</p>
<ul>
<li>会员有效期自支付成功之时起计算。</li>
<li>虚拟商品一经开通，除法律规定的情形外不支持退款。</li>
<li>续费会员将在当前有效期结束后顺延。</li>
</ul>
<p>价格以支付页面显示为准，如有优惠券，将在支付时自动抵扣。</p>
</div>`,
  },
  {
    slug: 'contact-us',
    title: '联系我们',
    version: 3,
    publishedAt: '2026-11-20T02:00:00.000Z',
    html: `<div>
<p>客服电话：400-000-0000（工作日 9:00–18:00）</p>
<p>客服邮箱：help@larkmoss.example</p>
<p>我们会在 2 个工作日内回复你的留言。</p>
</div>`,
  },
  {
    slug: 'destroy-account',
    title: '账号注销须知',
    version: '2026-11-01',
    publishedAt: '2026-11-01T02:00:00.000Z',
    html: `<article>
<h2>注销前请确认</h2>
<ul>
<li>注销后，你的练习记录、收藏、已购专辑和会员权益将全部清除，且无法恢复。</li>
<li>未使用完的会员时长不予退还。</li>
<li>注销申请提交后进入 7 天冷静期，期间重新登录可撤回注销。</li>
</ul>
<h2>冷静期结束后</h2>
<p>我们将删除或匿名化你的个人信息，该手机号可重新注册为新账号。</p>
<script>alert("这段脚本不会显示")</script>
</article>`,
  },
];

/** The legal texts the fixture publishes, by slug, as the server's HTML. */
export const seedLegalDocuments = (): Map<string, LegalDocument> =>
  new Map(DOCUMENTS.map((doc) => [doc.slug, { ...doc }]));

/** The two documents a user accepts at sign-in, also published as public web pages. */
export const LOGIN_LEGAL_DOCUMENTS: readonly LegalDocument[] = DOCUMENTS.filter(
  (doc) => doc.slug === 'privacy' || doc.slug === 'service-agreement',
);

/** A document as a plain public web page (what the in-app reader and the carrier page load). */
export function renderLegalPage(doc: Pick<LegalDocument, 'title' | 'html'>): string {
  // The fallback title is used only when the document has none (null or undefined). A missing body
  // is likewise turned into nothing, so the page stays well formed instead of showing the word
  // "undefined".
  const title = doc.title ?? '法律文档';
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font:16px/1.7 sans-serif;margin:0 auto;max-width:720px;padding:24px;color:#1d2433}</style>',
    `</head><body>${doc.html ?? ''}</body></html>`,
  ].join('');
}

/** What a client accepts at login for the seeded bootstrap's required documents. */
export const SEEDED_LOGIN_ACCEPTANCE = LOGIN_LEGAL_DOCUMENTS.map((doc) => ({ slug: doc.slug, version: doc.version }));
