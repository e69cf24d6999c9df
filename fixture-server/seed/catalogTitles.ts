// The catalogue's words: album themes and lesson names, written to read like a real children's catalogue.

export type AlbumTheme = {
  title: string;
  subtitle: string;
  /**
   * Kept in the table's order, since albumThemes stores the split result as it comes.
   */
  lessons: string[];
  /**
   * Holds an id from ALBUM_CATEGORIES such as 'cat-sleep', not the Chinese name. albumThemes
   * checks it before the theme is built.
   */
  category: string;
  /**
   * Ids from LABELS, in the order the row gives them. The parser demands at least one.
   */
  labels: string[];
  /** Colours of the generated cover: sky top, sky bottom, hills. */
  palette: [string, string, string];
};

/** `{ id, name }` rows from a table of names by id, in the table's order. */
const named = <Id extends string>(names: Record<Id, string>) =>
  (Object.entries(names) as [Id, string][]).map(([id, name]) => ({ id, name }));

/**
 * The ids are the keys that album rows use in their third column, so renaming one here without
 * changing those rows makes albumThemes throw. The names on the right can be reworded without
 * touching the table.
 */
export const ALBUM_CATEGORIES = named({
  'cat-sleep': '睡前故事',
  'cat-training': '训练',
  'cat-soundscape': '音场',
  'cat-breath': '正念呼吸',
  'cat-emotion': '情绪小课',
  'cat-focus': '专注力',
});

/**
 * albumThemes does not consult this list, so a changed id here is not caught when the table is
 * read.
 */
export const CONTENT_CATEGORIES = named({
  'ccat-breath': '呼吸练习',
  'ccat-body': '身体扫描',
  'ccat-soundscape': '音场',
  'ccat-emotion': '情绪练习',
  'ccat-focus': '专注游戏',
  'ccat-reading': '亲子阅读',
});

/**
 * A row lists these ids with one space between them, so an id must not contain a space itself.
 */
export const LABELS = named({
  'lb-3-6': '3-6岁',
  'lb-7-12': '7-12岁',
  'lb-family': '亲子共听',
  'lb-sleep': '助眠',
  'lb-morning': '晨间',
  'lb-starter': '新手入门',
});

/**
 * The string key type lets any palette name compile, so a misspelt one only shows at run time as
 * an undefined entry, which albumThemes tests for.
 */
const PALETTES: Record<string, AlbumTheme['palette']> = {
  night: ['#17234A', '#3B4C86', '#1E2B55'],
  dusk: ['#3A2D6B', '#D9877A', '#2A2456'],
  forest: ['#12343B', '#3F8F7A', '#0F2A2E'],
  dawn: ['#2B3F7A', '#F2C27B', '#24406B'],
  sea: ['#0F2F4F', '#4FA3C7', '#0C2440'],
  meadow: ['#274B6B', '#9BD39B', '#2E5A3C'],
};

/**
 * One album a pair of lines: `title | subtitle | category | labels | palette`, then its lessons
 * separated by "、".
 */
const ALBUM_TABLE = `
月光湖的晚安故事 | 和小狐狸一起慢慢睡着 | cat-sleep | lb-3-6 lb-sleep | night
  湖边的小船、会发光的萤火虫、月亮婆婆的摇篮曲、小狐狸数星星、芦苇里的悄悄话、晚安，月光湖
呼吸小火车 | 跟着火车的节奏吸气、呼气 | cat-breath | lb-3-6 lb-starter | dawn
  火车出发啦、爬坡时的慢呼吸、隧道里的安静、到站深呼吸
森林里的雨声 | 白噪音陪伴入眠 | cat-soundscape | lb-sleep lb-family | forest
  细雨落在树叶上、小溪和青蛙、雷声远去了、雨后的森林
情绪怪兽来做客 | 认识生气、难过和害怕 | cat-emotion | lb-3-6 lb-family | dusk
  红色的生气怪兽、蓝色的难过怪兽、给情绪起个名字、怪兽的拥抱、情绪温度计
专注力小侦探 | 用耳朵找到线索 | cat-focus | lb-7-12 | sea
  听，是谁在敲门、数一数有几声鸟叫、找不同的声音、侦探的安静时刻、破案啦
身体扫描：从脚趾到头顶 | 睡前放松每一个部位 | cat-training | lb-7-12 lb-sleep | night
  脚趾在打招呼、小腿变得沉沉的、肚子像气球、肩膀放下来、头顶的暖光
海浪摇篮 | 潮汐声里的深呼吸 | cat-soundscape | lb-sleep | sea
  远处的浪、贝壳里的海、退潮时的沙滩
小熊的早安练习 | 三分钟唤醒好心情 | cat-training | lb-3-6 lb-morning | meadow
  伸个大懒腰、对太阳微笑、早餐前的三次呼吸、今天想做什么
星空下的问答 | 孩子的一百个为什么 | cat-sleep | lb-7-12 lb-family | night
  星星为什么眨眼睛、月亮会跟着我走吗、梦是从哪里来的、黑夜害怕吗、流星许愿
安静的十分钟 | 写作业前的专注准备 | cat-focus | lb-7-12 lb-starter | dawn
  坐好，双脚踩地、听钟表的声音、一口气数到十、准备开始
云朵按摩 | 想象自己躺在云上 | cat-breath | lb-3-6 lb-sleep | dusk
  软软的白云、云朵慢慢飘、在云上打个滚、云朵送我回家
勇气种子 | 面对新环境的小练习 | cat-emotion | lb-3-6 lb-7-12 | meadow
  第一天上学、种下一颗勇气种子、害怕的时候深呼吸、勇气发芽了、我可以试试
夏夜虫鸣 | 田野里的自然声音 | cat-soundscape | lb-sleep lb-family | forest
  蟋蟀的合唱、池塘边的夜晚、风吹稻田
感恩日记 | 每天记下一件小美好 | cat-emotion | lb-7-12 lb-family | dawn
  今天谁帮助了我、谢谢我的身体、写给朋友的话、一周回顾
小鲸鱼潜水记 | 屏气与放松的呼吸游戏 | cat-breath | lb-3-6 | sea
  深深吸一口气、慢慢沉下去、和小鱼打招呼、浮上来喷水
睡前身体放松操 | 躺在床上也能做 | cat-training | lb-sleep lb-starter | night
  握紧拳头再松开、像面条一样软、最后一次深呼吸
风铃花园 | 清脆风铃与鸟鸣 | cat-soundscape | lb-morning | meadow
  清晨的风铃、麻雀来了、花园午后
生气时我可以 | 五个让自己冷静的办法 | cat-emotion | lb-3-6 lb-family | dusk
  停一停、吹蜡烛呼吸、数到五、找大人说说、画出我的心情
注意力训练营 | 21 天专注小挑战 | cat-focus | lb-7-12 | sea
  第一天：听一分钟、第二天：看一片叶子、第三天：慢慢吃一颗葡萄、第四天：走路冥想、第五天：给自己打气、第六天：专注接力
小兔子的梦境旅行 | 跟着小兔子去梦里 | cat-sleep | lb-3-6 lb-sleep | dusk
  胡萝卜列车、彩虹滑梯、糖果云、回到被窝
山谷回声 | 在大自然里大声说出感受 | cat-emotion | lb-7-12 | forest
  向山谷喊你好、回声里的心情、安静的山
四季呼吸 | 春夏秋冬四种呼吸法 | cat-breath | lb-7-12 lb-starter | meadow
  春天：闻花香、夏天：吹风扇、秋天：落叶飘、冬天：暖暖手
壁炉边的故事 | 温暖的冬夜童话 | cat-sleep | lb-family lb-sleep | dusk
  噼啪响的柴火、雪人的心愿、驯鹿送信、热可可、晚安，冬天
专注力拼图 | 一次只做一件事 | cat-focus | lb-3-6 | dawn
  找到第一块、边边角角、拼好啦
晨光瑜伽 | 小朋友的动物瑜伽 | cat-training | lb-3-6 lb-morning | dawn
  猫咪伸懒腰、小狗往下看、眼镜蛇抬头、树一样站好、蝴蝶飞飞
城市夜声 | 远处的车声与雨 | cat-soundscape | lb-sleep | night
  窗外的小雨、远处的电车、夜晚的钟楼
我的情绪天气 | 晴天、雨天和彩虹 | cat-emotion | lb-3-6 lb-starter | sea
  今天是晴天、心里下雨了、打雷也没关系、彩虹出来了
考试前的深呼吸 | 缓解紧张的小方法 | cat-breath | lb-7-12 | dawn
  手心出汗了、方形呼吸、给自己一句鼓励
小灯塔 | 在黑暗中也有光 | cat-sleep | lb-3-6 lb-sleep | sea
  灯塔守护人、迷路的小船、光的方向、海上的晚安
好好吃饭 | 正念进食小练习 | cat-training | lb-family lb-starter | meadow
  看一看食物的颜色、闻一闻、慢慢嚼、谢谢这顿饭
雪地足迹 | 冬日森林的安静时光 | cat-soundscape | lb-family | night
  踩雪的声音、松树上的雪落下、雪夜无声
友谊的小桥 | 学会分享与道歉 | cat-emotion | lb-3-6 lb-family | meadow
  我们吵架了、说对不起、一起搭小桥、分享的快乐
宇宙漫游 | 在星球之间慢慢呼吸 | cat-sleep | lb-7-12 lb-sleep | night
  坐上火箭、路过月球、土星的光环、回到地球
专注听故事 | 听完再回答三个问题 | cat-focus | lb-3-6 lb-family | dusk
  小猪盖房子、乌鸦喝水、龟兔赛跑、小马过河
蝴蝶呼吸 | 两分钟平静下来 | cat-breath | lb-3-6 lb-starter | dawn
  翅膀张开、翅膀合上、飞到花朵上
睡眠音乐盒 | 轻柔的八音盒旋律 | cat-soundscape | lb-sleep lb-3-6 | dusk
  小星星变奏、摇篮曲、月光、晚安曲
站桩小树 | 稳稳站好的平衡练习 | cat-training | lb-7-12 | forest
  扎根、风来了、长高一点、安静的树
害怕黑夜怎么办 | 给怕黑的孩子 | cat-emotion | lb-3-6 lb-sleep | night
  黑暗里有什么、小夜灯朋友、抱抱玩偶、我不怕啦
番茄钟专注法 | 二十五分钟的好习惯 | cat-focus | lb-7-12 lb-starter | dawn
  认识番茄钟、第一个番茄、休息五分钟、完成一天的计划
草原的风 | 辽阔的自然音景 | cat-soundscape | lb-family | meadow
  风吹草低、远处的马群、黄昏的草原
亲子正念对话 | 爸爸妈妈一起听 | cat-training | lb-family | dusk
  今天过得怎么样、听对方说完、一个拥抱的时间、睡前的三件好事
小刺猬的秘密花园 | 学会照顾自己的心 | cat-sleep | lb-3-6 lb-family | forest
  花园的门、浇水的小刺猬、会唱歌的花、秘密花园的夜晚
`;

/** The table's albums; a row that does not read, or names an unknown category, label or palette, stops the fixture. */
function albumThemes(table: string): AlbumTheme[] {
  // Trimming drops the line breaks at both ends of the template string, so index 0 is the first
  // album row and not a blank line. The indent of the lesson lines inside survives and is removed
  // later.
  const lines = table.trim().split('\n');
  const known = (ids: readonly { id: string }[], id: string) => ids.some((entry) => entry.id === id);
  const themes: AlbumTheme[] = [];
  // Even indexes hold album rows and odd ones their lessons. A blank line or a lesson list wrapped
  // over two lines would put every later pair out of step.
  for (let at = 0; at < lines.length; at += 2) {
    // The separator is a bar with a space on both sides. A missing column falls back to an empty
    // string, so it fails the checks below instead of crashing on undefined.
    const [title = '', subtitle = '', category = '', labelList = '', paletteName = ''] = (lines[at] ?? '').split(' | ');
    // Splitting an empty column gives one empty label, which is no known id, so a row without
    // labels is refused.
    const labels = labelList.split(' ');
    // Only "、" parts lessons; the full-width comma "，" stays inside a name. The first album
    // therefore has six lessons, the last being "晚安，月光湖".
    const lessons = (lines[at + 1] ?? '').trim().split('、');
    const palette = PALETTES[paletteName];
    const reads = title && subtitle && lessons[0] && known(ALBUM_CATEGORIES, category);
    if (!reads || !palette || !labels.every((label) => known(LABELS, label))) {
      // The number counts albums from 1, not lines: with at = 4, the fifth line, the message names
      // row 3.
      throw new Error(`the catalogue table's album row ${at / 2 + 1} does not read`);
    }
    // The palette array is shared by each album that names it, so changing it on one theme would
    // recolour the others.
    themes.push({ title, subtitle, category, labels, palette, lessons });
  }
  return themes;
}

/**
 * Parsing happens once, while the module loads, so a bad row fails the import itself. It must stay
 * below the id lists, PALETTES and ALBUM_TABLE, which are constants and cannot be read before they
 * are set.
 */
export const ALBUM_THEMES: AlbumTheme[] = albumThemes(ALBUM_TABLE);
