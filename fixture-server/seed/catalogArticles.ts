// Article bodies as the content editors' tool writes them, hostile pieces included: the client must turn
// every one of them into safe native blocks.

import { webPageUrl } from './webPages';

/**
 * Goes into the image sources of the bodies below that are built from a template, such as the
 * lamp, the grape and the ears. The print file, the video and the image with a plain http source
 * spell out their host themselves, so a change here does not reach them.
 */
const CDN = 'https://cdn.larkmoss.example/articles';

/**
 * seedCatalog hands these out in order, so inserting a body changes which article shows which
 * text. Odd markup is part of the data: script, style and frame elements, event handlers, links
 * with unsupported schemes, invalid character references, a comment that contains a paragraph, and
 * tags left open, up to the last link of the fourth body. Tidying any of it would take away a case
 * the client has to handle. The full-width spaces that open the last body and the non-breaking
 * space standing alone in the first are input too.
 */
export const ARTICLE_BODIES: string[] = [
  `<h1>睡前十分钟：给爸爸妈妈的正念指南</h1>
<p>孩子入睡前的十分钟，是一天里<strong>最适合放慢脚步</strong>的时候。关掉大灯，留一盏小夜灯，和孩子一起做三次深呼吸。</p>
<p style="line-height: 1.8em">你可以这样说：&ldquo;我们一起让身体变得软软的。&rdquo; 语气要轻，语速要慢，<em>不需要追求完美</em>。</p>
<h2>三个小步骤</h2>
<ol>
  <li>调暗灯光，把手机放到房间外面。</li>
  <li>和孩子一起平躺，把手放在肚子上，感受它<b>一起一伏</b>。</li>
  <li>轻声描述一个安静的地方：湖边、森林或者云朵上。</li>
</ol>
<img src="${CDN}/bedtime-lamp.svg" alt="一盏亮着暖光的小夜灯">
<p>想了解更多睡眠知识，可以阅读我们的<a href="${webPageUrl('guide/sleep')}?from=app">家长睡眠手册</a>。</p>
<p>&nbsp;</p>
<p>小提示：如果孩子中途睡着了，那就是最好的结果。&amp; 别忘了给自己也留一点安静的时间。</p>`,

  `<h2>什么是正念？</h2>
<p>正念（mindfulness）就是<strong>把注意力温柔地放在此刻</strong>。对孩子来说，它可以是一口慢慢吃掉的葡萄，也可以是一次数到五的呼吸。</p>
<ul>
  <li>不评判：生气、难过都可以被看见。</li>
  <li>好奇心：像第一次见到一样观察身边的东西。</li>
  <li>耐心：每天几分钟就够了。</li>
</ul>
<p>研究显示，规律的正念练习有助于孩子的情绪调节&#8212;&#8212;当然，最重要的是<i>陪伴</i>本身。</p>
<script>document.cookie = 'stolen=' + document.cookie; alert('x')</script>
<p>点击这里<a href="javascript:alert(document.cookie)">领取奖励</a>（这是一个不会生效的链接）。</p>
<p>旧版链接<a href="http://www.larkmoss.example/old">不再支持</a>，请使用新版页面。</p>
<img src="${CDN}/grape.svg" title="一颗紫色的葡萄">
<img src="x" onerror="alert(1)">
<img src="http://cdn.larkmoss.example/insecure.png" alt="不安全的图片">
<p>更多内容见<a href="${webPageUrl('mindfulness')}">正念入门</a>。</p>`,

  `<h3>情绪温度计怎么用</h3>
<p>把情绪想象成温度计上的刻度：<b>0 度</b>是非常平静，<b>10 度</b>是特别激动。</p>
<div>请孩子指一指现在在几度，再一起做三次&ldquo;吹蜡烛&rdquo;呼吸。</div>
<style>body { display: none } p { color: red }</style>
<iframe src="https://evil.example/track"></iframe>
<p>填写问卷：<input type="text" name="q" placeholder="你的名字">谢谢你的分享！温度降下来以后，再聊聊刚才发生了什么。</p>
<p>家长可以准备一张<a href="https://cdn.larkmoss.example/print/thermometer.pdf">可打印的温度计</a>贴在冰箱上。</p>
<embed src="https://evil.example/plugin.swf">
<p>记住：<em>所有情绪都是可以的</em>，行为才需要边界。</p>
<svg onload="alert(1)"><text>svg 里的文字不会出现</text></svg>
<h4>常见问题</h4>
<ul><li>孩子不愿意说怎么办？<li>可以先从画画开始。<li>每天都要做吗？不需要，想起来就做。</ul>`,

  `<h1>专注力小游戏：声音寻宝</h1>
<p>准备一个安静的房间，请孩子闭上眼睛，数一数能听到几种声音。</p>
<figure><img src="${CDN}/ears.svg" alt=""><figcaption>竖起小耳朵</figcaption></figure>
<p>钟表的滴答声、窗外的鸟叫、冰箱的嗡嗡声……每听到一种，就举起一根手指。</p>
<p>&lt;提示&gt; 如果孩子一下子说出很多，可以请他<strong>一个一个</strong>慢慢描述。</p>
<!-- 编辑备注：下面这段先不上线 <p>草稿</p> -->
<ol><li>第一轮：一分钟</li><li>第二轮：两分钟</li><li>第三轮：和爸爸妈妈比赛</li></ol>
<p>游戏结束后，<a href="https://larkmoss.example">回到首页</a>看看更多练习。&#x1F31F;</p>
<p>特殊字符测试：&#0; &#xD800; &#1114112; &unknown; &AMP; &#65;&#x41;</p>
<div><div><div><div><span><span><font color="red">深层嵌套的文字也能正常显示。</font></span></span></div></div></div></div>
<p><b>未闭合的粗体<i>和斜体</p><p>新段落不会继承样式。</p>
<a href="https://www.larkmoss.example/unclosed">这个链接没有闭合`,

  `<h2>为什么孩子需要白噪音？</h2>
<p>　　稳定、柔和的背景声可以盖住突然的噪音，帮助孩子更快进入睡眠。雨声、海浪和风声都是常见的选择。</p>
<p style="line-height:150%">音量建议：<strong>不要超过正常说话的音量</strong>，放在离床一米以外的地方。</p>
<ul>
  <li>入睡阶段：十五到三十分钟</li>
  <li>夜醒安抚：<em>五分钟</em>左右</li>
</ul>
<textarea>表单里的内容不会显示</textarea>
<p>了解我们的<a href="${webPageUrl('soundscapes')}" title="音场">全部音场</a>。</p>
<video src="https://cdn.larkmoss.example/v.mp4"><p>视频里的文字</p></video>
<p>祝你和孩子都有一个好梦。</p>`,
];
