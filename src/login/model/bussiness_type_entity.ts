/** One business type ("经营类型") offered by the registration form. */
export class BussinessTypeEntity {
  isSelected = false;
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** The two business types of the form, in their fixed order. */
export function packageBussinessList(): BussinessTypeEntity[] {
  return [new BussinessTypeEntity(1, '配件'), new BussinessTypeEntity(2, '轮胎')];
}
