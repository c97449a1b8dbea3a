import { clearData } from './db';
import { issueDeliveryCode } from './redemptions';
import type { Scheme } from './scheme';
import { stamp } from './times';

/** The demo data every test and the README rely on. */
export const DEMO = {
  dealer: {
    id: 1,
    number: '923001234567',
    primary_number: '923001234567',
    name: 'Imran Paint House',
    cnic: '3520212345671',
    created_at: '2023-05-17T10:20:30.000000Z',
    address: '12 Mall Road, Lahore',
  },
  secondDealer: { id: 2, number: '923007654321', primary_number: '923007654321', name: 'Bilal Hardware' },
  painters: {
    aslam: { id: 1, number: '923211111111', name: 'Aslam Khan', points: 5000, cash: 1200 },
    nadeem: { id: 2, number: '923212222222', name: 'Nadeem Akhtar', points: 100, cash: 0 },
    sajid: { id: 3, number: '923213333333', name: 'Sajid Mehmood', points: 2500, cash: 300 },
    farhan: { id: 4, number: '923214444444', name: 'Farhan Ali', points: 12000, cash: 5000 },
    kashif: { id: 5, number: '923215555555', name: 'Kashif Raza', points: 750, cash: 0 },
    tariq: { id: 6, number: '923216666666', name: 'Tariq Javed', points: 300, cash: 150 },
  },
  /** the second dealer's painter: unknown to the first dealer */
  otherDealersPainter: { id: 7, number: '923217777777', name: 'Zahid Iqbal', points: 4000, cash: 0 },
  gifts: [
    { id: 1, name: 'Wall Clock', gift_point: '500', gift_value: '1000' },
    { id: 2, name: 'Steam Iron', gift_point: '1500', gift_value: '3000' },
    { id: 3, name: 'Microwave Oven', gift_point: '3000', gift_value: '6000' },
    { id: 4, name: 'Bicycle', gift_point: '5000', gift_value: '10000' },
    { id: 5, name: 'Washing Machine', gift_point: '12000', gift_value: '25000' },
    { id: 6, name: 'Motorbike', gift_point: '40000', gift_value: '90000' },
  ],
  /** dealer 1's seeded gift requests by status (ids) */
  requests: { pending: 1, open: 2, submitted: 3, deliver: 4, delivered: 5, openAslam: 6, submittedNadeem: 7, pendingAslam: 8 },
  /** the dashboard of dealer 1 on a fresh seed */
  dashboard: { Pending: 4, Open: 2, Delivered: 2, totalcashamount: 11000 },
  notificationCount: 30,
  ticketCount: 3,
} as const;

type PainterSeed = [
  id: number,
  dealer: number,
  name: string,
  number: string,
  cnic: string,
  address: string | null,
  points: number,
  cash: number,
  img: string | null,
  created: string,
];

const PAINTERS: PainterSeed[] = [
  [
    1,
    1,
    'Aslam Khan',
    '923211111111',
    '3520111111111',
    '45 Ravi Road, Lahore',
    5000,
    1200,
    'pictures/painter-1.png',
    '2023-06-01T09:15:00.000000Z',
  ],
  [2, 1, 'Nadeem Akhtar', '923212222222', '3520122222222', null, 100, 0, null, '2023-07-12T14:40:00.000000Z'],
  [
    3,
    1,
    'Sajid Mehmood',
    '923213333333',
    '3520133333333',
    '7 Shadman Market, Lahore',
    2500,
    300,
    'pictures/painter-3.png',
    '2023-08-03T11:05:00.000000Z',
  ],
  [
    4,
    1,
    'Farhan Ali',
    '923214444444',
    '3520144444444',
    '19 Canal View, Lahore',
    12000,
    5000,
    'pictures/painter-4.png',
    '2023-09-21T16:30:00.000000Z',
  ],
  [
    5,
    1,
    'Kashif Raza',
    '923215555555',
    '3520155555555',
    '88 Ferozepur Road, Lahore',
    750,
    0,
    'pictures/painter-5.png',
    '2024-01-05T08:50:00.000000Z',
  ],
  [
    6,
    1,
    'Tariq Javed',
    '923216666666',
    '3520166666666',
    '3 Model Town Link Road, Lahore',
    300,
    150,
    'pictures/painter-6.png',
    '2024-02-14T12:00:00.000000Z',
  ],
  [
    7,
    2,
    'Zahid Iqbal',
    '923217777777',
    '4210177777777',
    '21 Saddar, Karachi',
    4000,
    0,
    'pictures/painter-7.png',
    '2024-03-01T10:00:00.000000Z',
  ],
];

type GiftSeed = [id: number, name: string, point: number, value: number, img: string, days: string, description: string];

const GIFTS: GiftSeed[] = [
  [1, 'Wall Clock', 500, 1000, 'pictures/slab-1.png', '7', '<p>A quiet <b>wall clock</b> for the shop &amp; the home.</p>'],
  [2, 'Steam Iron', 1500, 3000, 'pictures/slab-2.png', '7', '<p>A steam iron with a non-stick plate.</p>'],
  [
    3,
    'Microwave Oven',
    3000,
    6000,
    'pictures/slab-3.png',
    '10',
    '<p>A 20-litre microwave oven.</p><ul><li>5 power levels</li><li>Defrost</li></ul>',
  ],
  [4, 'Bicycle', 5000, 10000, 'pictures/slab-4.png', '14', '<p>A city bicycle with a carrier for paint tins.</p>'],
  [5, 'Washing Machine', 12000, 25000, 'pictures/slab-5.png', '21', '<p>A twin-tub washing machine.</p>'],
  [6, 'Motorbike', 40000, 90000, 'pictures/slab-6.JPG', '30', '<p>A 70 cc motorbike, registered in the painter&#39;s name.</p>'],
];

type RequestSeed = [id: number, painter: number, gift: number, status: string, updated: string, photo: string | null];

const REQUESTS: RequestSeed[] = [
  [1, 1, 1, 'Pending', '2024-03-05T00:30:00.000000Z', null],
  [2, 3, 2, 'Open', '2024-03-05T12:00:00.000000Z', null],
  [3, 4, 3, 'Submitted', '2024-03-05T13:05:00.000000Z', null],
  [4, 5, 1, 'Deliver', '2024-02-11T09:05:00.000000Z', 'pictures/slab-1.png'],
  [5, 6, 1, 'Delivered', '2024-01-20T16:45:00.000000Z', 'pictures/slab-1.png'],
  [6, 1, 2, 'Open', '2024-04-02T10:10:00.000000Z', null],
  [7, 2, 1, 'Submitted', '2024-04-10T23:59:00.000000Z', null],
  [8, 1, 3, 'Pending', '2024-05-01T15:30:00.000000Z', null],
];

const CASH: Array<[painter: number, cash: number, updated: string]> = [
  [1, 1000, '2024-03-04T00:30:00.000000Z'],
  [4, 6000, '2024-03-06T12:00:00.000000Z'],
  [3, 3000, '2024-02-28T13:05:00.000000Z'],
  [6, 1000, '2024-01-15T17:20:00.000000Z'],
];

const TICKETS: Array<[no: number, message: string, status: string, created: string, updated: string]> = [
  [
    100001,
    'The scanner did not read a painter card this morning.',
    'Close',
    '2024-02-01T11:00:00.000000Z',
    '2024-02-02T09:30:00.000000Z',
  ],
  [
    100002,
    'Please send more gift catalogues for the counter.',
    'Open',
    '2024-03-10T14:25:00.000000Z',
    '2024-03-10T14:25:00.000000Z',
  ],
  [
    100003,
    'Painter Aslam Khan asks when his steam iron will arrive.',
    'Open',
    '2024-04-03T08:15:00.000000Z',
    '2024-04-03T08:15:00.000000Z',
  ],
];

const NOTICE_TITLES = ['Points credited', 'New gift slab', 'Scheme update', 'Redemption approved', 'Delivery reminder'];
const NOTICE_BODIES = [
  "Your painters earned points on this week's purchases.",
  'A new gift slab is open for your painters.',
  'The loyalty scheme rules have been updated; see the about page.',
  'A gift redemption of your painter was approved.',
  'Please close delivered gift requests with a photo.',
];

export interface SeedOptions {
  historyRows?: number;
}

/** Empties the database and fills it with the demo data; codes of open requests go out through the outbox. */
export function seed(s: Scheme, options: SeedOptions = {}): void {
  const { db } = s;
  clearData(db);
  db.transaction(() => {
    const dealer = db.prepare(`INSERT INTO dealers (id, name, dealer_name, city, region, region_id, city_id, primary_number,
      secondary_number, sale_person, dealer_code, cnic, address, points, dealer_img, dealer_status, network_provider, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`);
    dealer.run(
      1,
      'Imran Paint House',
      'Imran Qureshi',
      'Lahore',
      'Punjab',
      1,
      1,
      DEMO.dealer.number,
      '923331234567',
      'Usman Tariq',
      'VK-LHR-0001',
      DEMO.dealer.cnic,
      DEMO.dealer.address,
      0,
      'pictures/dealer-1.png',
      'Jazz',
      DEMO.dealer.created_at,
      DEMO.dealer.created_at,
    );
    dealer.run(
      2,
      'Bilal Hardware',
      'Bilal Ahmed',
      'Karachi',
      'Sindh',
      2,
      2,
      DEMO.secondDealer.number,
      null,
      'Sana Malik',
      'VK-KHI-0002',
      '4210198765432',
      'Shop 4, Tariq Road, Karachi',
      0,
      null,
      'Zong',
      '2024-01-09T08:00:00.000000Z',
      '2024-01-09T08:00:00.000000Z',
    );

    const painter = db.prepare(`INSERT INTO painters (id, dealer_id, name, city, region, region_id, painter_code, primary_number,
      secondary_number, cnic, address, cash, points, painter_img, painter_status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Active', ?)`);
    for (const [id, dealerId, name, number, cnic, address, points, cash, img, created] of PAINTERS) {
      const city = dealerId === 1 ? 'Lahore' : 'Karachi';
      painter.run(
        id,
        dealerId,
        name,
        city,
        dealerId === 1 ? 'Punjab' : 'Sindh',
        dealerId,
        `VKP-${String(id).padStart(4, '0')}`,
        number,
        null,
        cnic,
        address,
        cash,
        points,
        img,
        created,
      );
    }

    const gift =
      db.prepare(`INSERT INTO gifts (id, name, gift_point, gift_value, region_id, user_id, bussiness_segment_id, delivery_days,
      slab_status, slab_img, description, created_at, updated_at) VALUES (?, ?, ?, ?, 1, 1, '1', ?, 'Active', ?, ?, ?, ?)`);
    for (const [id, name, point, value, img, days, description] of GIFTS) {
      gift.run(id, name, point, value, days, img, description, '2023-01-10T09:00:00.000000Z', '2023-01-10T09:00:00.000000Z');
    }

    const request =
      db.prepare(`INSERT INTO gift_requests (id, dealer_id, painter_id, gift_id, type, status, points, lat, lang, photo,
      close_lat, close_lang, created_at, updated_at) VALUES (?, 1, ?, ?, ?, ?, ?, 31.5204, 74.3587, ?, ?, ?, ?, ?)`);
    for (const [id, painterId, giftId, status, updated, photo] of REQUESTS) {
      // a submitted request has not been told yet whether it is a gift or cash; a closed one was closed in the shop
      const type = status === 'Submitted' ? null : 'points';
      const [closeLat, closeLang] = photo === null ? [null, null] : [31.5497, 74.3436];
      request.run(id, painterId, giftId, type, status, GIFTS[giftId - 1]![2], photo, closeLat, closeLang, updated, updated);
    }

    const cash = db.prepare(
      'INSERT INTO cash_redemptions (dealer_id, painter_id, cash, created_at, updated_at) VALUES (1, ?, ?, ?, ?)',
    );
    for (const [painterId, amount, updated] of CASH) cash.run(painterId, amount, updated, updated);

    const ticket =
      db.prepare(`INSERT INTO tickets (ticket_no, dealer_id, painter_id, message, file, status, type, created_at, updated_at)
      VALUES (?, 1, NULL, ?, NULL, ?, 'dealer', ?, ?)`);
    for (const [no, message, status, created, updated] of TICKETS) ticket.run(no, message, status, created, updated);

    seedNotifications(s);
    if (options.historyRows) seedHistoryRows(s, options.historyRows);
  })();
  for (const [id, , , status] of REQUESTS) if (status === 'Open') issueDeliveryCode(s, id);
}

/** 30 notifications: 5 today, 15 earlier this year, 10 in 2023; ids grow with time. */
function seedNotifications(s: Scheme): void {
  const now = new Date(s.now());
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const yearStart = Date.UTC(now.getUTCFullYear(), 0, 1);
  const times: number[] = [];
  for (let i = 0; i < 10; i++) times.push(Date.UTC(2023, 1 + i, 3 + i, 8 + i, 15));
  const daysThisYear = Math.max(1, Math.floor((today - yearStart) / 86_400_000));
  for (let i = 0; i < 15; i++) {
    const day = yearStart + Math.floor((daysThisYear * i) / 15) * 86_400_000;
    times.push(Math.min(day + (9 + (i % 8)) * 3_600_000, today - 1000 * (15 - i)));
  }
  for (let i = 0; i < 5; i++) times.push(Math.max(today + i * 1000, s.now() - (5 - i) * 7 * 60_000));
  const insert = s.db.prepare(
    'INSERT INTO notifications (id, dealer_id, title, body, read_at, created_at) VALUES (?, 1, ?, ?, NULL, ?)',
  );
  times.forEach((t, i) => {
    insert.run(
      i + 1,
      `${NOTICE_TITLES[i % NOTICE_TITLES.length]} ${i + 1}`,
      NOTICE_BODIES[i % NOTICE_BODIES.length],
      stamp(new Date(t)),
    );
  });
}

/** Many delivered gift requests and cash redemptions for dealer 1, older than the demo rows (for the benchmark). */
export function seedHistoryRows(s: Scheme, n: number): void {
  const request = s.db
    .prepare(`INSERT INTO gift_requests (dealer_id, painter_id, gift_id, type, status, points, lat, lang, created_at, updated_at)
    VALUES (1, ?, ?, 'points', 'Delivered', ?, 31.5204, 74.3587, ?, ?)`);
  const cash = s.db.prepare(
    'INSERT INTO cash_redemptions (dealer_id, painter_id, cash, created_at, updated_at) VALUES (1, ?, ?, ?, ?)',
  );
  for (let i = 0; i < n; i++) {
    const at = stamp(new Date(Date.UTC(2023, 11, 31, 23, 0) - i * 37 * 60_000));
    const painterId = 1 + (i % 6);
    const giftId = 1 + (i % 3);
    request.run(painterId, giftId, GIFTS[giftId - 1]![2], at, at);
    cash.run(painterId, GIFTS[giftId - 1]![3], at, at);
  }
}
