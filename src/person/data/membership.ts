import { readScalarText, type JsonMap } from '../../util/json_read';

const CTX = 'Membership';

/** One membership card the company holds with a seller. An absent key stays null. */
export class Membership {
  memberId: string | null = null;
  sellerCustomerName: string | null = null;
  gradeId: string | null = null;
  gradeName: string | null = null;

  static fromJson(map: JsonMap): Membership {
    const m = new Membership();
    m.memberId = readScalarText(map, 'memberId', CTX);
    m.sellerCustomerName = readScalarText(map, 'sellerCustomerName', CTX);
    m.gradeId = readScalarText(map, 'gradeId', CTX);
    m.gradeName = readScalarText(map, 'gradeName', CTX);
    return m;
  }

  toJson(): JsonMap {
    return {
      memberId: this.memberId,
      sellerCustomerName: this.sellerCustomerName,
      gradeId: this.gradeId,
      gradeName: this.gradeName,
    };
  }
}

const GRADES: ReadonlyArray<readonly [string, string]> = [
  ['钻石', 'grade_1'],
  ['铂金', 'grade_2'],
  ['黄金', 'grade_3'],
  ['白银', 'grade_4'],
  ['青铜', 'grade_5'],
];

/** The card background of a grade name: the first grade word it holds, diamond first; null for none. */
export function gradeBackground(gradeName: string | null | undefined): string | null {
  if (!gradeName) return null;
  return GRADES.find(([word]) => gradeName.includes(word))?.[1] ?? null;
}
