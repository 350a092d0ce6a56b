/** The query of the access log and the first-in/last-out report. Two queries are equal when their values are. */
export class AccessLogRequestData {
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
    readonly brixUserId: number,
  ) {}

  toJson(): { from_date: string; to_date: string; brix_user_id: number } {
    return { from_date: this.fromDate, to_date: this.toDate, brix_user_id: this.brixUserId };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof AccessLogRequestData &&
        other.fromDate === this.fromDate &&
        other.toDate === this.toDate &&
        other.brixUserId === this.brixUserId)
    );
  }

  toString(): string {
    return `AccessLogRequestData(fromDate: ${this.fromDate}, toDate: ${this.toDate}, brixUserId: ${this.brixUserId})`;
  }
}
