/*
 * Pins down how the support block turns into contact rows, service labels and `tel:` or `mailto:`
 * addresses. The first cases go through the whole model, the tables after them through
 * `buildContactLink`. The rejection table checks both, because a refused address must cost the row
 * its link but not its text.
 */
import { buildContactLink, buildSupportContactModel } from './supportContactModel';

/**
 * Starts with every field null, so each case names only the fields it is about.
 */
const support = (patch: Partial<Parameters<typeof buildSupportContactModel>[0]>) => ({
  contactName: null,
  contactPhone: null,
  contactEmail: null,
  onlineService: null,
  ...patch,
});

describe('support contact model', () => {
  it('lists the trimmed phone before the trimmed e-mail and leaves blank values out', () => {
    expect(
      buildSupportContactModel(support({ contactPhone: ' 400 123 4567 ', contactEmail: ' a@b.cn ' })).items,
    ).toEqual([
      { kind: 'phone', label: '客服电话', value: '400 123 4567', link: 'tel:4001234567' },
      { kind: 'email', label: '客服邮箱', value: 'a@b.cn', link: 'mailto:a@b.cn' },
    ]);
    // Blank text counts as missing: the name becomes null and no row is made.
    const blank = buildSupportContactModel(support({ contactName: '  ', contactPhone: ' ', contactEmail: '' }));
    expect([blank.contactName, blank.items]).toEqual([null, []]);
  });

  // Hours, when given, take the place of the all-day wording, and `isOpen` then picks only the
  // ending.
  it.each([
    [{ isOpen: true, businessHours: { start: '09:00', end: '18:00' } }, '09:00–18:00 实时在线'],
    [{ isOpen: false, businessHours: { start: '09:00', end: '18:00' } }, '09:00–18:00 营业'],
    [{ isOpen: true, businessHours: null }, '全天实时在线'],
    [{ isOpen: false, businessHours: null }, '暂不可用'],
  ])('labels the online service %j "%s"', (service, label) => {
    const model = buildSupportContactModel(support({ onlineService: { url: 'https://s.example/chat', ...service } }));
    expect(model.onlineService).toEqual({ isOpen: service.isOpen, statusLabel: label, url: 'https://s.example/chat' });
  });

  // An address of blanks counts as none, even though the service says it is open.
  it('offers no online service without an address', () => {
    const service = { url: '  ', isOpen: true, businessHours: null };
    expect(buildSupportContactModel(support({ onlineService: service })).onlineService).toBeNull();
  });

  // "+86 (10) 8888.1234" keeps its plus and its 12 digits. "110" and the 15-digit number sit on
  // the shortest and longest lengths allowed.
  it.each([
    ['phone', '400 123 4567', 'tel:4001234567'],
    ['phone', '400-000-0000', 'tel:4000000000'],
    ['phone', '+86 (10) 8888.1234', 'tel:+861088881234'],
    ['phone', '110', 'tel:110'],
    ['phone', '+861088881234567', 'tel:+861088881234567'],
    ['email', 'help@larkmoss.example', 'mailto:help@larkmoss.example'],
    ['email', 'care.team+app@mail.larkmoss.cn', 'mailto:care.team+app@mail.larkmoss.cn'],
  ] as const)('opens the %s %s as %s', (kind, value, link) => {
    expect(buildContactLink(kind, value)).toBe(link);
  });

  // The long address is 250 + 5 = 255 characters, one over the limit. The 10,000 digits fail on
  // text length, before the pattern runs.
  it.each([
    ['a second recipient after a comma', 'email', 'a@b.cn,evil@x.cn'],
    ['a query adding a copy and a body', 'email', 'a@b.cn?cc=evil@x.cn&body=hi'],
    ['a CR LF and a Bcc header', 'email', 'a@b.cn\r\nBcc: evil@x.cn'],
    ['an encoded line break', 'email', 'a@b.cn%0ABcc:evil@x.cn'],
    ['a blank inside', 'email', 'a b@c.cn'],
    ['no dot in the domain', 'email', 'a@b'],
    ['nothing before the at sign', 'email', '@b.cn'],
    ['an address over 254 characters', 'email', `${'a'.repeat(250)}@b.cn`],
    ['full-width digits', 'phone', '４００１２３４５６７'],
    ['no digits', 'phone', '客服热线'],
    ['a lone plus', 'phone', '+'],
    ['two digits', 'phone', '12'],
    ['16 digits', 'phone', '1234567890123456'],
    ['10,000 digits', 'phone', '1'.repeat(10_000)],
    ['a dialler parameter', 'phone', '400 123 4567;ext=1'],
    ['a plus inside', 'phone', '400+123'],
    ['two numbers over two lines', 'phone', '4001234567\n,110'],
  ] as const)('gives %s (%s) no link, and its row still shows the text', (_name, kind, value) => {
    expect(buildContactLink(kind, value)).toBeNull();
    const field = kind === 'email' ? 'contactEmail' : 'contactPhone';
    // Exactly one row is expected, with the trimmed text and a null link.
    expect(buildSupportContactModel(support({ [field]: value })).items).toEqual([
      expect.objectContaining({ kind, value: value.trim(), link: null }),
    ]);
  });
});
