// The page around a Qutoutiao run, for hosts without a browser: the address's query and as much of
// the document as a form post into a frame needs. A submitted form is recorded and, when the page
// is given a way to deliver it, posted.

export interface QttFormSubmission {
  action: string;
  method: string;
  target: string;
  /** The named inputs of the form, in document order. */
  fields: [name: string, value: string][];
  /** The status of the delivered post; null when the page delivers nothing. */
  delivered: Promise<number> | null;
}

export class QttPageElement {
  readonly tagName: string;
  id = "";
  name = "";
  type = "";
  value = "";
  action = "";
  method = "";
  target = "";
  parentNode: QttPageElement | null = null;
  readonly childNodes: QttPageElement[] = [];
  private readonly _attributes = new Map<string, string>();

  constructor(
    tagName: string,
    private readonly _onSubmit: (form: QttPageElement) => void,
  ) {
    this.tagName = tagName.toUpperCase();
  }

  setAttribute(name: string, value: unknown): void {
    this._attributes.set(name.toLowerCase(), String(value));
  }

  getAttribute(name: string): string | null {
    return this._attributes.get(name.toLowerCase()) ?? null;
  }

  appendChild<T extends QttPageElement>(child: T): T {
    child.parentNode?.removeChild(child);
    child.parentNode = this;
    this.childNodes.push(child);
    return child;
  }

  removeChild<T extends QttPageElement>(child: T): T {
    const i = this.childNodes.indexOf(child);
    if (i >= 0) {
      this.childNodes.splice(i, 1);
      child.parentNode = null;
    }
    return child;
  }

  replaceChildren(...nodes: QttPageElement[]): void {
    for (const child of this.childNodes.slice()) this.removeChild(child);
    for (const node of nodes) this.appendChild(node);
  }

  /** Every element below this one, in document order. */
  descendants(): QttPageElement[] {
    return this.childNodes.flatMap((c) => [c, ...c.descendants()]);
  }

  submit(): void {
    if (this.tagName === "FORM") this._onSubmit(this);
  }
}

export interface QttPageOptions {
  /** The address's query part, "?" included. */
  search?: string;
  /** Posts a submitted form (to the local service, say) and gives the answer's status. */
  deliver?: (submission: QttFormSubmission) => Promise<number>;
}

export interface QttPage {
  location: { search: string; href: string };
  document: { body: QttPageElement; createElement(tag: string): QttPageElement };
  /** Every form submitted so far. */
  readonly submissions: readonly QttFormSubmission[];
}

export function createQttPage(options: QttPageOptions = {}): QttPage {
  const submissions: QttFormSubmission[] = [];
  const search = options.search ?? "";
  const onSubmit = (form: QttPageElement): void => {
    const fields = form
      .descendants()
      .filter((e) => e.tagName === "INPUT" && e.name !== "")
      .map((e): [string, string] => [e.name, e.value]);
    const submission: QttFormSubmission = { action: form.action, method: form.method, target: form.target, fields, delivered: null };
    submission.delivered = options.deliver ? options.deliver({ ...submission, fields: fields.slice() }) : null;
    submissions.push(submission);
  };
  const body = new QttPageElement("body", onSubmit);
  return {
    location: { search, href: "https://game.example/index.html" + search },
    document: { body, createElement: (tag) => new QttPageElement(tag, onSubmit) },
    submissions,
  };
}
