/** Contents the profile lists point at: favourites, listening records and bought items. */
export type SeedContent = {
  id: string;
  albumId: string;
  albumTitle: string;
  title: string;
  type: 'audio' | 'video' | 'article';
  durationSeconds: number;
  /**
   * Not the opposite of `locked`: from the third item on, an album that is not members-only has
   * both flags false.
   */
  isFree: boolean;
  locked: boolean;
};

/**
 * A row is album id, album title and items; an item is title, type and length in seconds. Position
 * matters: ids are counted in this order and the members-only albums are picked by index, so
 * inserting or moving a row can change both.
 */
const albums: [string, string, [string, 'audio' | 'video' | 'article', number][]][] = [
  [
    'al-101',
    '月光湖的晚安故事',
    [
      ['小船划过月亮湖', 'audio', 612],
      ['萤火虫的灯笼', 'audio', 548],
      ['湖边的青蛙合唱团', 'audio', 703],
      ['月亮妈妈的摇篮曲', 'audio', 480],
      ['星星掉进了水里', 'audio', 655],
    ],
  ],
  [
    'al-102',
    '小松鼠的呼吸练习',
    [
      ['像气球一样吸气', 'audio', 305],
      ['四拍呼吸', 'audio', 280],
      ['松果数一数', 'audio', 342],
      ['呼吸小手指', 'video', 256],
      ['给爸爸妈妈的呼吸指南', 'article', 420],
    ],
  ],
  [
    'al-103',
    '森林里的身体扫描',
    [
      ['从脚趾开始放松', 'audio', 720],
      ['大树的根', 'audio', 660],
      ['肩膀上的小鸟', 'audio', 590],
      ['软软的云朵身体', 'audio', 810],
    ],
  ],
  [
    'al-104',
    '情绪小怪兽',
    [
      ['生气的红色小怪兽', 'video', 410],
      ['难过时抱抱自己', 'audio', 380],
      ['害怕也没关系', 'audio', 455],
      ['开心的黄色小怪兽', 'video', 398],
      ['和孩子聊情绪的五个问题', 'article', 360],
    ],
  ],
  [
    'al-105',
    '雪地营地睡前冥想',
    [
      ['篝火旁的深呼吸', 'audio', 900],
      ['雪花一片一片落下', 'audio', 840],
      ['帐篷里的暖和被窝', 'audio', 780],
      ['北极星在守护你', 'audio', 960],
    ],
  ],
  [
    'al-106',
    '专注力小训练',
    [
      ['听见三种声音', 'audio', 240],
      ['慢慢吃一颗葡萄干', 'video', 300],
      ['数一数呼吸', 'audio', 270],
      ['专注力游戏：木头人', 'article', 300],
      ['安静的小乌龟', 'audio', 330],
    ],
  ],
];

let sequence = 2000;
export const SEED_CONTENTS: readonly SeedContent[] = albums.flatMap(([albumId, albumTitle, items], albumIndex) =>
  items.map(([title, type, durationSeconds], index) => {
    // Counted up before use and across albums, so the first item is ct-2001 and al-102 starts at
    // ct-2006. The third item of al-103 is ct-2013: index 2 in albumIndex 2, so locked and not
    // free.
    sequence += 1;
    return {
      id: `ct-${sequence}`,
      albumId,
      albumTitle,
      title,
      type,
      durationSeconds,
      // The first two of each album are free; albums 3 and 5 are members-only.
      isFree: index < 2,
      locked: index >= 2 && (albumIndex === 2 || albumIndex === 4),
    };
  }),
);

/**
 * Scans for an exact id; an unknown one gives null, not undefined.
 */
export const seedContentById = (id: string) => SEED_CONTENTS.find((content) => content.id === id) ?? null;
