/** Accounts and their loyalty ledger. */
import { randomBytes } from "node:crypto";

import type { User as UserAnswer, Wire } from "@nelvi/schemas";

import type { Db } from "../db";
import { phoneDisplay } from "../domain/format";
import { levelFor } from "../domain/loyalty";
import { initials } from "../domain/text";

export interface User {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  password_hash: string;
  phone_verified: number;
  kvkk_accepted_at: number | null;
  marketing_consent: number;
  referral_code: string;
  referred_by: number | null;
  created_at: number;
}

export interface NewUser {
  name: string;
  phone: string;
  email: string | null;
  passwordHash: string;
  phoneVerified: boolean;
  marketingConsent: boolean;
  referredBy: number | null;
}

function referralCode(name: string): string {
  const letters = name
    .normalize("NFD")
    .replace(/[^A-Za-z]/g, "")
    .toUpperCase()
    .slice(0, 4)
    .padEnd(4, "X");
  return `${letters}${randomBytes(3).toString("hex").toUpperCase()}`;
}

export function createUser(db: Db, u: NewUser, now: number): number {
  const info = db
    .prepare(
      `INSERT INTO users (name, phone, email, password_hash, phone_verified, kvkk_accepted_at, marketing_consent,
       referral_code, referred_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(u.name, u.phone, u.email, u.passwordHash, u.phoneVerified ? 1 : 0, now, u.marketingConsent ? 1 : 0, referralCode(u.name), u.referredBy, now);
  return Number(info.lastInsertRowid);
}

export function userById(db: Db, id: number): User | null {
  return (db.prepare("SELECT * FROM users WHERE id = ?").get(id) as User | undefined) ?? null;
}

export function userByPhone(db: Db, phone: string): User | null {
  return (db.prepare("SELECT * FROM users WHERE phone = ?").get(phone) as User | undefined) ?? null;
}

export function userByEmail(db: Db, email: string): User | null {
  return (db.prepare("SELECT * FROM users WHERE email = ? COLLATE NOCASE").get(email) as User | undefined) ?? null;
}

export function loyaltyBalance(db: Db, userId: number): number {
  return (db.prepare("SELECT COALESCE(SUM(points), 0) FROM loyalty_transactions WHERE user_id = ?").pluck().get(userId) as number) ?? 0;
}

/**
 * Points earned since `since` (the whole account's life by default). Spending does not lower it, and
 * spent points handed back by a cancellation ("iade") were earned once already, so they do not count again;
 * points taken back with a cancelled order ("iptal") were never earned.
 */
export function loyaltyEarned(db: Db, userId: number, since = 0): number {
  const sum = db
    .prepare(
      `SELECT COALESCE(SUM(points), 0) FROM loyalty_transactions
       WHERE user_id = ? AND ((points > 0 AND type <> 'iade') OR type = 'iptal') AND created_at >= ?`,
    )
    .pluck()
    .get(userId, since) as number;
  return Math.max(0, sum ?? 0);
}

export function addLoyalty(db: Db, userId: number, points: number, type: string, description: string, orderId: number | null, now: number): void {
  if (points === 0) return;
  db.prepare("INSERT INTO loyalty_transactions (user_id, points, type, description, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?)").run(
    userId,
    points,
    type,
    description,
    orderId,
    now,
  );
}

/** The user object every sign-in answer and GET me carry. */
export function presentUser(db: Db, user: User): Wire<typeof UserAnswer> {
  const balance = loyaltyBalance(db, user.id);
  return {
    id: user.id,
    name: user.name,
    initials: initials(user.name),
    phone: user.phone,
    phone_display: phoneDisplay(user.phone),
    email: user.email,
    phone_verified: user.phone_verified === 1,
    loyalty_points: balance,
    loyalty_level: levelFor(loyaltyEarned(db, user.id)).level.label,
    referral_code: user.referral_code,
    marketing_consent: user.marketing_consent === 1,
  };
}
