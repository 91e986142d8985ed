/** An option of a choice: its number for the service, its label, and whether it is the chosen one. */
export class CommonValueModel {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly selected = false,
  ) {}

  chosen(selected: boolean): CommonValueModel {
    return selected === this.selected ? this : new CommonValueModel(this.id, this.label, selected);
  }
}
