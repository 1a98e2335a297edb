/** The parameter of an ad event in the analytics reports. */
export interface AdReportData {
  adId: string;
  code?: number | string;
  msg?: string;
  tag?: string;
}

export class AdReportRecord {
  constructor(
    public adId = "",
    public code: number | string = "",
    public msg = "",
    public tag = "",
  ) {}

  /** `adId` always; the others only when truthy, so a code of 0 and empty texts are left out. */
  toJsonData(): AdReportData {
    const data: AdReportData = { adId: this.adId };
    if (this.code) data.code = this.code;
    if (this.msg) data.msg = this.msg;
    if (this.tag) data.tag = this.tag;
    return data;
  }
}
