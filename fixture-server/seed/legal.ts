/** The public legal pages the fixture serves under /public/legal/<slug>, as the real server does. */
type LegalPage = { title: string; updated: string; sections: [string, string[]][] };

const COMPANY = '苔雀（杭州）科技有限公司';

export const LEGAL_PAGES: Record<string, LegalPage> = {
  privacy: {
    title: '隐私政策',
    updated: '2026年11月1日',
    sections: [
      [
        '我们收集哪些信息',
        [
          '为了让您登录、播放和购买内容，我们会收集您的手机号码、设备型号与系统版本、播放进度和订单记录。',
          '我们不会收集通讯录、位置信息或相册内容；只有在您主动更换头像时，才会读取您选择的那一张照片。',
        ],
      ],
      [
        '我们如何使用这些信息',
        [
          '手机号码用于登录验证和账号安全；播放进度用于在不同设备上接着播放；订单记录用于开通会员和售后服务。',
          '在您同意后，我们会统计匿名的使用情况，以改进内容推荐和应用体验。您可以随时在“我的 > 设置”中关闭。',
        ],
      ],
      [
        '儿童个人信息保护',
        [
          '苔雀儿童正念面向家长与孩子共同使用。我们建议由监护人完成注册和购买，并按照最小必要原则处理儿童个人信息。',
          '如您是监护人，可以通过“联系客服”查阅、更正或删除孩子的相关信息。',
        ],
      ],
      [
        '联系我们',
        [`如对本政策有任何疑问，请联系${COMPANY}客服：service@larkmoss.example，我们会在十五个工作日内答复。`],
      ],
    ],
  },
  'service-agreement': {
    title: '用户服务协议',
    updated: '2026年11月1日',
    sections: [
      [
        '服务内容',
        [
          '苔雀儿童正念提供儿童正念练习、睡前音频、呼吸训练等内容，部分内容需要开通会员或单独购买后收听。',
          '我们会持续更新内容，并可能根据版权情况调整个别节目的上线时间。',
        ],
      ],
      [
        '账号使用',
        [
          '您需要使用本人手机号登录。请妥善保管验证码，不要转借账号；因转借账号造成的损失由您自行承担。',
          '如发现账号存在异常登录，请立即联系客服，我们会协助您冻结账号并找回。',
        ],
      ],
      ['协议变更', ['协议内容变更时，我们会在应用内显著位置提示您；您继续使用即视为接受变更后的协议。']],
    ],
  },
  'buy-agreement': {
    title: '会员购买协议',
    updated: '2026年10月15日',
    sections: [
      ['会员权益', ['会员在有效期内可收听全部会员专辑，并可离线缓存。单独购买的专辑永久有效，不随会员到期而失效。']],
      [
        '支付与退款',
        ['支付成功后会员立即生效。虚拟内容一经开通原则上不予退款；如遇重复扣款或无法收听，请在七日内联系客服处理。'],
      ],
    ],
  },
  'contact-us': {
    title: '联系我们',
    updated: '2026年9月1日',
    sections: [
      ['客服时间', ['每天 9:00–21:00（法定节假日除外）。']],
      [
        '联系方式',
        ['邮箱：service@larkmoss.example', '电话：400-000-0000', `地址：${COMPANY}，杭州市西湖区文三路 90 号`],
      ],
    ],
  },
  'destroy-account': {
    title: '账号注销须知',
    updated: '2026年9月1日',
    sections: [
      [
        '注销前请确认',
        [
          '注销后，您的播放记录、收藏和已购内容将无法恢复，未到期的会员权益视为自动放弃。',
          '提交注销后有十五天冷静期，期间重新登录即可撤回注销。',
        ],
      ],
    ],
  },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A readable page: the reader shows it as it is, at phone and tablet widths. */
export function renderLegalPage(page: LegalPage): string {
  const sections = page.sections
    .map(
      ([heading, paragraphs]) =>
        `<h2>${escapeHtml(heading)}</h2>\n${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(page.title)}</title>
<style>
  body { margin: 0 auto; max-width: 720px; padding: 24px 20px 48px; font: 16px/1.75 system-ui, "Noto Sans CJK SC", sans-serif; color: #e8f1f2; background: #010b0e; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  h2 { font-size: 18px; margin: 28px 0 8px; }
  .updated { color: #8fa6ab; font-size: 14px; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
<p class="updated">更新日期：${escapeHtml(page.updated)}</p>
${sections}
</body>
</html>
`;
}
