import type { ReactNode } from 'react';

/** The five states of a step of the two steppers. */
export const CustomStepState = {
  indexed: 'indexed',
  editing: 'editing',
  complete: 'complete',
  disabled: 'disabled',
  error: 'error',
} as const;
export type CustomStepState = (typeof CustomStepState)[keyof typeof CustomStepState];

/** Layouts of the steppers. */
export const CustomStepperType = { vertical: 'vertical', horizontal: 'horizontal' } as const;
export type CustomStepperType = (typeof CustomStepperType)[keyof typeof CustomStepperType];

/** One step of a stepper. */
export interface CustomStep {
  /** the step's title (a text view) */
  title: ReactNode;
  /** second line under the title */
  subtitle?: ReactNode;
  /** shown under the header of the current step */
  content: ReactNode;
  state?: CustomStepState;
  /** marks the step as reached */
  active?: boolean;
}

/** Builds the controls under the current step's content. */
export type ControlsBuilder = (callbacks: {
  onStepContinue?: () => void;
  onStepCancel?: () => void;
}) => ReactNode;
