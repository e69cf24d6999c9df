// Lets the app see and open the payment apps. From Android 11 a package sees another app only when
// its manifest declares it as a query: without these, the WeChat SDK reports WeChat missing on every
// phone and the Alipay SDK falls back to its web checkout. iOS asks the same of its can-open checks.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

// The WeChat SDK on iOS also checks its universal-link schemes before it hands over.
const PAYMENT_APPS = {
  wechat: { package: 'com.tencent.mm', schemes: ['weixin'], iosSchemes: ['weixinULAPI', 'weixinURLParamsAPI'] },
  alipay: { package: 'com.eg.android.AlipayGphone', schemes: ['alipay', 'alipays'], iosSchemes: [] },
};

const apps = Object.values(PAYMENT_APPS);
const schemes = apps.flatMap((app) => app.schemes);
const iosSchemes = apps.flatMap((app) => [...app.schemes, ...app.iosSchemes]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withPaymentAppQueries(config) {
  config = withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const packages = (queries.package ??= []);
    for (const { package: name } of apps) {
      if (!packages.some((p) => p.$?.['android:name'] === name)) packages.push({ $: { 'android:name': name } });
    }
    const intents = (queries.intent ??= []);
    const declared = new Set(intents.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])));
    for (const scheme of schemes.filter((s) => !declared.has(s))) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return next;
  });
  return withInfoPlist(config, (next) => {
    const listed = next.modResults.LSApplicationQueriesSchemes ?? [];
    next.modResults.LSApplicationQueriesSchemes = [...listed, ...iosSchemes.filter((s) => !listed.includes(s))];
    return next;
  });
}

module.exports = withPaymentAppQueries;
