// The operator's proofs that the subscriber gave the PIN for one payment, each kept for its
// payment's idempotency key: `http.ts` sends it as `Pin-Proof` with the request that carries that
// key, and with its retries. The operator alone judges when a proof has run out (it answers
// "Confirm with your PIN." and the PIN is asked again): the phone's clock may be wrong. Held in
// memory only, never written or logged.

const proofs = new Map<string, string>();
// a few payments at most are under way at once
const MOST_KEPT = 20;

/** Keeps the proof the operator gave for the payment with this idempotency key. */
export function keepPinProof(idempotencyKey: string, proof: string) {
  proofs.delete(idempotencyKey);
  proofs.set(idempotencyKey, proof);
  if (proofs.size > MOST_KEPT) proofs.delete(proofs.keys().next().value!);
}

/** The proof kept for the payment with this key, if any. */
export function pinProofFor(idempotencyKey: string): string | undefined {
  return proofs.get(idempotencyKey);
}

/** Forgets every proof: the PIN was reset or the account removed. */
export function forgetPinProofs() {
  proofs.clear();
}
