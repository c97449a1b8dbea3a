import type { Db } from './db';
import type { CodeHasher } from './codes';
import type { Attempts, Limits } from './limits';
import type { Outbox } from './outbox';

/** What the scheme's rules work on: the database, the code hasher, the SMS outbox, the limits and the clock. */
export interface Scheme {
  db: Db;
  hasher: CodeHasher;
  outbox: Outbox;
  attempts: Attempts;
  limits: Limits;
  now: () => number;
}

export interface DealerRow {
  id: number;
  name: string;
  dealer_name: string;
  city: string | null;
  region: string | null;
  region_id: number | null;
  city_id: number | null;
  primary_number: string;
  secondary_number: string | null;
  sale_person: string | null;
  dealer_code: string | null;
  cnic: string;
  address: string | null;
  points: number;
  dealer_img: string | null;
  dealer_status: number;
  network_provider: string | null;
  created_at: string;
  updated_at: string;
}

export interface PainterRow {
  id: number;
  dealer_id: number;
  name: string;
  city: string | null;
  region: string | null;
  region_id: number;
  painter_code: string;
  primary_number: string;
  secondary_number: string | null;
  cnic: string;
  address: string | null;
  cash: number;
  points: number;
  painter_img: string | null;
  painter_status: string;
  created_at: string;
}

export interface GiftRow {
  id: number;
  name: string;
  gift_point: number;
  gift_value: number;
  region_id: number | null;
  user_id: number | null;
  bussiness_segment_id: string | null;
  delivery_days: string | null;
  slab_status: string | null;
  slab_img: string;
  description: string | null;
  created_at: string;
  updated_at: string;
}

export interface GiftRequestRow {
  id: number;
  dealer_id: number;
  painter_id: number;
  gift_id: number;
  type: 'points' | 'cash' | null;
  status: string;
  points: number;
  lat: number | null;
  lang: number | null;
  security_hash: string | null;
  security_expires: number | null;
  delivery_hash: string | null;
  photo: string | null;
  close_lat: number | null;
  close_lang: number | null;
  created_at: string;
  updated_at: string;
}

/** A picture reference ("pictures/…" or "uploads/…") as an absolute URL on the service's public origin. */
export function pictureUrl(origin: string, ref: string | null): string | null {
  return ref === null ? null : `${origin}/${ref}`;
}

/** The dealer's own painter with that id, or nothing: someone else's painter is answered like an unknown one. */
export function ownPainter(db: Db, dealerId: number, painterId: number): PainterRow | undefined {
  return db.prepare('SELECT * FROM painters WHERE id = ? AND dealer_id = ?').get(painterId, dealerId) as PainterRow | undefined;
}

export function giftById(db: Db, giftId: number): GiftRow | undefined {
  return db.prepare('SELECT * FROM gifts WHERE id = ?').get(giftId) as GiftRow | undefined;
}
