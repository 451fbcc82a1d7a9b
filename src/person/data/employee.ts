import { readScalarText, type JsonMap } from '../../util/json_read';

const CTX = 'Employee';

/** One customer-service manager of the company; an absent key reads as the empty text. */
export class Employee {
  constructor(
    public employeeId = '',
    public employeeName = '',
    public employeeMobile = '',
  ) {}

  static fromJson(map: JsonMap): Employee {
    return new Employee(
      readScalarText(map, 'employeeId', CTX) ?? '',
      readScalarText(map, 'employeeName', CTX) ?? '',
      readScalarText(map, 'employeeMobile', CTX) ?? '',
    );
  }

  toJson(): JsonMap {
    return {
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      employeeMobile: this.employeeMobile,
    };
  }
}

/** One line per manager: the name, four blanks and the mobile number. */
export function managerText(employees: readonly Employee[]): string {
  return employees.map((e) => `${e.employeeName}    ${e.employeeMobile}\n`).join('');
}
