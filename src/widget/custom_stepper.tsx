import { Fragment, type ReactNode } from 'react';
import { CheckOutline, EditSOutline } from 'antd-mobile-icons';
import {
  CustomStepState,
  CustomStepperType,
  type ControlsBuilder,
  type CustomStep,
} from './custom_step';
import { DefaultStepControls, STEPPER_ERROR_COLOUR, VerticalSteps } from './vertical_stepper';
import styles from './custom_stepper.module.css';

const appMain = 'var(--app-main, #FF8000)';

export interface CustomStepperProps {
  steps: readonly CustomStep[];
  type?: CustomStepperType;
  currentStep?: number;
  onStepContinue?: () => void;
  onStepCancel?: () => void;
  controlsBuilder?: ControlsBuilder;
  /** band behind the horizontal track */
  bgColor?: string;
  /** markers up to the current step, bars before it */
  passedColor?: string;
  /** markers after the current step, bars from it on */
  pendingColor?: string;
  /** titles up to the current step */
  passedTextColor?: string;
  /** titles after the current step and of disabled steps */
  pendingTextColor?: string;
  lineHeight?: number;
  boxHeight?: number;
  circleSize?: number;
}

/**
 * A progress track: numbered markers joined by bars over the step titles, the steps up to
 * the current one in the reached colours and the later ones in the pending colours.
 */
export function CustomStepper({
  steps,
  type = CustomStepperType.horizontal,
  currentStep = 0,
  onStepContinue,
  onStepCancel,
  controlsBuilder,
  bgColor = appMain,
  passedColor = '#FFFFFF',
  pendingColor = '#FFA64D',
  passedTextColor = '#FFFFFF',
  pendingTextColor = '#FFA64D',
  lineHeight = 5,
  boxHeight = 50,
  circleSize = 24,
}: CustomStepperProps) {
  const n = steps.length;
  const reached = (i: number) => i <= currentStep;
  const barReached = (i: number) => i < currentStep;

  const circleChild = (step: CustomStep, index: number): ReactNode => {
    switch (step.state ?? CustomStepState.indexed) {
      case CustomStepState.editing:
        return <EditSOutline fontSize={18} color="#FFFFFF" />;
      case CustomStepState.complete:
        return <CheckOutline fontSize={18} color="#FFFFFF" />;
      case CustomStepState.error:
        return <span style={{ fontSize: 14, color: '#FFFFFF' }}>!</span>;
      default:
        return <span style={{ fontSize: 14, color: appMain }}>{index + 1}</span>;
    }
  };

  const marker = (step: CustomStep, i: number) => (
    <span
      className={styles.circle}
      data-testid="step-marker"
      style={{
        width: circleSize,
        height: circleSize,
        background: reached(i) ? passedColor : pendingColor,
      }}
    >
      {circleChild(step, i)}
    </span>
  );

  const titleColour = (step: CustomStep, i: number): string => {
    if (step.state === CustomStepState.error) return STEPPER_ERROR_COLOUR;
    if (step.state === CustomStepState.disabled) return pendingTextColor;
    return reached(i) ? passedTextColor : pendingTextColor;
  };

  const title = (step: CustomStep, i: number) => (
    <span className={styles.title} style={{ color: titleColour(step, i) }} data-testid="step-title">
      {step.title}
    </span>
  );

  if (type === CustomStepperType.vertical) {
    const controls = controlsBuilder ? (
      controlsBuilder({ onStepContinue, onStepCancel })
    ) : (
      <DefaultStepControls onStepContinue={onStepContinue} onStepCancel={onStepCancel} />
    );
    return (
      <VerticalSteps
        steps={steps}
        currentStep={currentStep}
        lineColour="#BDBDBD"
        marker={marker}
        headerText={title}
        controls={controls}
        stretchHeader={false}
      />
    );
  }

  // The end offsets put each marker's centre over the centre of its title cell (a width
  // below zero, with cells narrower than a marker, counts as none).
  const endOffset = `calc(${50 / Math.max(1, n)}% - ${circleSize / 2}px)`;
  return (
    <div className={styles.band} style={{ background: bgColor }}>
      <div className={styles.track}>
        {steps.map((step, i) => (
          <Fragment key={i}>
            {i === 0 ? <span className={styles.end} style={{ width: endOffset }} /> : null}
            <div className={styles.box} style={{ height: boxHeight }} role="button" tabIndex={0}>
              {marker(step, i)}
            </div>
            {i === n - 1 && n > 1 ? (
              <span className={styles.end} style={{ width: endOffset }} />
            ) : null}
            {i < n - 1 ? (
              <div className={styles.barBox} style={{ height: boxHeight }}>
                <span
                  className={styles.bar}
                  data-testid="step-bar"
                  style={{
                    height: lineHeight,
                    background: barReached(i) ? passedColor : pendingColor,
                  }}
                />
              </div>
            ) : null}
          </Fragment>
        ))}
      </div>
      <div className={styles.titles}>
        {steps.map((step, i) => (
          <div key={i} className={styles.titleCell}>
            {title(step, i)}
          </div>
        ))}
      </div>
    </div>
  );
}
