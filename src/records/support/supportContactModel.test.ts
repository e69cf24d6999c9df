import { buildContactLink, buildSupportContactModel } from './supportContactModel';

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
      { kind: 'phone', label: '客服电话', value: '400 123 4567' },
      { kind: 'email', label: '客服邮箱', value: 'a@b.cn' },
    ]);
    const blank = buildSupportContactModel(support({ contactName: '  ', contactPhone: ' ', contactEmail: '' }));
    expect([blank.contactName, blank.items]).toEqual([null, []]);
  });

  it.each([
    [{ isOpen: true, businessHours: { start: '09:00', end: '18:00' } }, '09:00–18:00 实时在线'],
    [{ isOpen: false, businessHours: { start: '09:00', end: '18:00' } }, '09:00–18:00 营业'],
    [{ isOpen: true, businessHours: null }, '全天实时在线'],
    [{ isOpen: false, businessHours: null }, '暂不可用'],
  ])('labels the online service %j "%s"', (service, label) => {
    const model = buildSupportContactModel(support({ onlineService: { url: 'https://s.example/chat', ...service } }));
    expect(model.onlineService).toEqual({ isOpen: service.isOpen, statusLabel: label, url: 'https://s.example/chat' });
  });

  it('offers no online service without an address', () => {
    const service = { url: '  ', isOpen: true, businessHours: null };
    expect(buildSupportContactModel(support({ onlineService: service })).onlineService).toBeNull();
  });

  it.each([
    ['phone', '400 123 4567', 'tel:4001234567'],
    ['phone', '400-000-0000', 'tel:4000000000'],
    ['phone', '+86 (10) 8888.1234', 'tel:+861088881234'],
    ['email', 'help@larkmoss.example', 'mailto:help@larkmoss.example'],
  ] as const)('opens the %s %s as %s', (kind, value, link) => {
    expect(buildContactLink({ kind, value })).toBe(link);
  });
});
