/**
 * Lets only replies that still belong to the list land. A load from offset 0 starts the list
 * anew: a reply of any load begun before it is dropped, and so is a later page begun while it
 * was still on its way, since that page's offset counts rows of the old list. So overlapping
 * loads never duplicate or lose rows.
 */
export class ListReplyGate {
  private generation = 0;
  private resetsInFlight = 0;

  async run<T>(offset: number, request: () => Promise<T>, apply: (reply: T) => void): Promise<void> {
    const fresh = !offset;
    const generation = fresh ? ++this.generation : this.generation;
    const overtaken = !fresh && this.resetsInFlight > 0;
    if (fresh) this.resetsInFlight += 1;
    try {
      const reply = await request();
      if (!overtaken && generation === this.generation) apply(reply);
    } finally {
      if (fresh) this.resetsInFlight -= 1;
    }
  }
}
