import { Component } from "../engine/Component";
import { Label } from "../engine/ui/Label";

/**
 * A number label: the node's Label shows `formatString` with "{0}", "{1}"… filled by the values.
 * Localisation may replace `formatString` at any time; the values are shown again in the new text.
 */
export class NumFormat extends Component {
  _formatString = "{0}";
  _values: unknown[] | null = null;

  get formatString(): string {
    return this._formatString;
  }

  set formatString(v: string) {
    this._formatString = v === null || v === undefined ? "" : String(v);
    this.refresh();
  }

  /** The first value. */
  get num(): number {
    const v = this._values?.[0];
    return typeof v === "number" ? v : Number(v ?? 0);
  }

  set num(v: number) {
    this.setValues(v);
  }

  setValues(...values: unknown[]): void {
    this._values = values;
    this.refresh();
  }

  /** The text for the current values; the bare format when no value was set. */
  get text(): string {
    const values = this._values;
    if (!values) return this._formatString;
    return this._formatString.replace(/\{(\d+)\}/g, (whole, i: string) => {
      const idx = Number(i);
      return idx < values.length ? Label.toText(values[idx]) : whole;
    });
  }

  onLoad(): void {
    this.refresh();
  }

  private refresh(): void {
    if (!this._values || !this.node) return;
    const label = this.node.getComponent(Label);
    if (label) label.string = this.text;
  }
}
