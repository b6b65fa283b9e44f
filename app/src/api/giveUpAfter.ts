/**
 * What `work` gives, or undefined once `ms` have passed without an answer: for a request whose own
 * time-out may not cover a peer that answers and then stalls. The timer is cleared either way.
 */
export async function giveUpAfter<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
