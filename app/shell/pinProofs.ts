// The operator's proofs that the subscriber gave the PIN for one payment, each kept for its
// payment's idempotency key until it runs out: `http.ts` sends it as `Pin-Proof` with the request
// that carries that key, and with its retries. Held in memory only, never written or logged.

type Kept = { proof: string; expiresAt: number };

const proofs = new Map<string, Kept>();
// a few payments at most are under way at once
const MOST_KEPT = 20;

/** Keeps the proof the operator gave for the payment with this idempotency key. */
export function keepPinProof(idempotencyKey: string, proof: string, expiresAt: number) {
  proofs.delete(idempotencyKey);
  proofs.set(idempotencyKey, { proof, expiresAt });
  if (proofs.size > MOST_KEPT) proofs.delete(proofs.keys().next().value!);
}

/** The live proof for the payment with this key, if one is kept. */
export function pinProofFor(idempotencyKey: string, now = Date.now()): string | undefined {
  const kept = proofs.get(idempotencyKey);
  if (kept === undefined) return undefined;
  if (kept.expiresAt <= now) {
    proofs.delete(idempotencyKey);
    return undefined;
  }
  return kept.proof;
}

/** Forgets every proof: the PIN was reset or the account removed. */
export function forgetPinProofs() {
  proofs.clear();
}
