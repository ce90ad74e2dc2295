/** The live pages of a shell by their numeric id, which is all that crosses to other processes. */
export class PageRegistry<Page extends { readonly id: number }> {
  private readonly all = new Map<number, Page>();
  private nextId = 1;

  allocateId(): number {
    return this.nextId++;
  }

  add(page: Page): void {
    this.all.set(page.id, page);
  }

  remove(id: number): void {
    this.all.delete(id);
  }

  fromId(id: number): Page | undefined {
    return this.all.get(id);
  }

  getAll(): Page[] {
    return [...this.all.values()];
  }
}
