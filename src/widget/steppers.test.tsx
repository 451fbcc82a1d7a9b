/*
 * Checks the two steppers by what they draw from a list of steps. For the vertical one that means
 * connector lines, marker looks, the content and controls of the current step, and the scroll on a
 * header tap; for the other it means how the current step splits markers, bars and titles into
 * passed and pending colours. Both are fed by the same step factory, and elements are found by
 * test ids, by text or by their place in the markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomStepState, CustomStepperType, type CustomStep } from './custom_step';
import { VerticalStepper } from './vertical_stepper';
import { CustomStepper } from './custom_stepper';

/**
 * The content text extends the title, and getByText matches whole strings, so looking up '二' finds
 * the title and not '二的内容'. Fields in extra come last and override the defaults.
 */
const step = (title: string, extra: Partial<CustomStep> = {}): CustomStep => ({
  title: <span>{title}</span>,
  content: <div>{`${title}的内容`}</div>,
  state: CustomStepState.complete,
  active: false,
  ...extra,
});

const blocks = (c: HTMLElement) => Array.from(c.querySelectorAll<HTMLElement>('[data-step]'));
/**
 * Gives the widths of the lines above and below a marker. It depends on the header's first child
 * holding them as its first and third children, so a change to that markup breaks it.
 */
const lineWidths = (block: HTMLElement) => {
  const column = block.querySelector('[role="button"]')!.firstElementChild!;
  const spans = Array.from(column.children) as HTMLElement[];
  return [spans[0].style.width, spans[2].style.width];
};

describe('VerticalStepper', () => {
  it('draws no line above the first marker nor below the last', () => {
    const { container } = render(
      <VerticalStepper
        steps={[step('提交申请'), step('商家审核'), step('退款完成')]}
        controlsBuilder={() => null}
      />,
    );
    // Each pair is [above, below]: only the outer ends of the chain are 0px, and the middle step
    // joins both ways.
    expect(blocks(container).map(lineWidths)).toEqual([
      ['0px', '1px'],
      ['1px', '1px'],
      ['1px', '0px'],
    ]);
  });

  it('a single step has no connector and no body line', () => {
    const { container } = render(
      <VerticalStepper steps={[step('提交申请')]} controlsBuilder={() => null} />,
    );
    const [block] = blocks(container);
    expect(lineWidths(block)).toEqual(['0px', '0px']);
    // The first child of the block's last element is the line beside the body, which must vanish
    // as well when no step follows.
    expect((block.lastElementChild!.firstElementChild as HTMLElement).style.width).toBe('0px');
  });

  it('marks reached steps with the tinted circle and the brand border, others white and grey', () => {
    render(
      <VerticalStepper
        steps={[step('提交申请', { active: true }), step('商家审核', { active: false })]}
        controlsBuilder={() => null}
      />,
    );
    const [reached, pending] = screen.getAllByTestId('step-marker');
    expect(reached).toHaveStyle({ background: '#FFF2E5' });
    // The bracket is left open on purpose of matching: a var() with a fallback colour passes as
    // well as one without.
    expect(reached.style.border).toContain('var(--app-main');
    expect(pending).toHaveStyle({ background: '#FFFFFF', border: '2px solid #E1E1E1' });
    // a completed step is an empty circle
    expect(reached.textContent).toBe('');
  });

  // The state is put on the second step, so '2' shows that numbers count from 1 while the step
  // index is 1; an error replaces the number with '!'.
  it.each([
    [CustomStepState.error, '!'],
    [CustomStepState.indexed, '2'],
    [CustomStepState.disabled, '2'],
  ])('a step in state %s shows %s in its circle', (state, text) => {
    render(
      <VerticalStepper steps={[step('一'), step('二', { state })]} controlsBuilder={() => null} />,
    );
    expect(screen.getAllByTestId('step-marker')[1]).toHaveTextContent(text);
  });

  it('shows the content and controls of the current step only', () => {
    const controlsBuilder = vi.fn(() => <button type="button">下一步</button>);
    // currentStep counts from 0, so 1 selects '二'.
    render(
      <VerticalStepper
        steps={[step('一'), step('二'), step('三')]}
        currentStep={1}
        controlsBuilder={controlsBuilder}
      />,
    );
    const shown = screen.getAllByTestId('step-content');
    expect(shown).toHaveLength(1);
    expect(within(shown[0]).getByText('二的内容')).toBeInTheDocument();
    expect(within(shown[0]).getByRole('button', { name: '下一步' })).toBeInTheDocument();
  });

  it('hands its callbacks to the default controls', async () => {
    const user = userEvent.setup();
    const onStepContinue = vi.fn();
    const onStepCancel = vi.fn();
    // No controlsBuilder is passed here, which brings up the built-in buttons labelled 继续 and 取消.
    render(
      <VerticalStepper
        steps={[step('一')]}
        onStepContinue={onStepContinue}
        onStepCancel={onStepCancel}
      />,
    );
    await user.click(screen.getByRole('button', { name: '继续' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onStepContinue).toHaveBeenCalledTimes(1);
    expect(onStepCancel).toHaveBeenCalledTimes(1);
  });

  it('a tap on a header scrolls its step into view and changes nothing else', async () => {
    const user = userEvent.setup();
    const scroll = vi.fn();
    // Set on the prototype so that a call on whichever element is caught; mock.contexts then tells
    // which element it was called on, here the second block.
    Element.prototype.scrollIntoView = scroll;
    const { container } = render(
      <VerticalStepper
        steps={[step('一'), step('二')]}
        currentStep={0}
        controlsBuilder={() => null}
      />,
    );
    await user.click(screen.getByText('二'));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.contexts[0]).toBe(blocks(container)[1]);
    expect(screen.getByText('一的内容')).toBeInTheDocument();
  });

  it('colours an error title and a disabled title', () => {
    render(
      <VerticalStepper
        steps={[
          step('失败', { state: CustomStepState.error }),
          step('不可用', { state: CustomStepState.disabled }),
        ]}
        controlsBuilder={() => null}
      />,
    );
    // The title span is supplied by the caller, so the colour is looked for on the element the
    // stepper wraps around it.
    expect(screen.getByText('失败').parentElement).toHaveStyle({ color: '#F44336' });
    expect(screen.getByText('不可用').parentElement).toHaveStyle({ color: 'rgba(0, 0, 0, 0.38)' });
  });
});

describe('CustomStepper', () => {
  const titles = ['提交申请', '商家审核', '退款完成'];
  // Every step is active, yet the rows below still expect pending colours, which shows that this
  // stepper goes by currentStep and not by the active flag.
  const steps = titles.map((t) => step(t, { state: CustomStepState.indexed, active: true }));
  const passed = '#FFFFFF';
  const pending = '#FFA64D';
  // Bars use the queryAll form, which gives an empty list where getAll would throw if no bar is
  // drawn.
  const colours = () => ({
    markers: screen.getAllByTestId('step-marker').map((m) => m.style.background),
    bars: screen.queryAllByTestId('step-bar').map((b) => b.style.background),
    titles: screen.getAllByTestId('step-title').map((t) => t.style.color),
  });
  // Passes a colour through an element's style so that it is compared in the form the DOM gives
  // back, which may turn '#FFA64D' into 'rgb(255, 166, 77)'.
  const css = (c: string) => {
    const d = document.createElement('div');
    d.style.background = c;
    return d.style.background;
  };
  const P = css(passed);
  const Q = css(pending);

  // A marker or title counts as passed up to and including the current step, a bar only once the
  // step after it is reached: at step 1 two markers but one bar have passed. Step 7 lies beyond
  // the end and looks the same as step 2, the last.
  it.each([
    [0, { markers: [P, Q, Q], bars: [Q, Q], titles: [P, Q, Q] }],
    [1, { markers: [P, P, Q], bars: [P, Q], titles: [P, P, Q] }],
    [2, { markers: [P, P, P], bars: [P, P], titles: [P, P, P] }],
    [7, { markers: [P, P, P], bars: [P, P], titles: [P, P, P] }],
  ])('current step %s', (currentStep, expected) => {
    render(
      <CustomStepper
        steps={steps}
        type={CustomStepperType.horizontal}
        currentStep={currentStep}
        passedColor={passed}
        pendingColor={pending}
        passedTextColor={passed}
        pendingTextColor={pending}
      />,
    );
    expect(colours()).toEqual(expected);
    expect(screen.getAllByTestId('step-marker').map((m) => m.textContent)).toEqual(['1', '2', '3']);
  });

  it('a single step shows one marker, no bar, offset to its title centre', () => {
    const { container } = render(<CustomStepper steps={[steps[0]]} currentStep={0} />);
    expect(screen.getAllByTestId('step-marker')).toHaveLength(1);
    expect(screen.queryAllByTestId('step-bar')).toHaveLength(0);
    const track = container.firstElementChild!.firstElementChild!;
    // Matching just '50%' leaves room for a width that is a longer expression. The track then
    // holds this offset and one more child, with no bar after it.
    expect((track.firstElementChild as HTMLElement).style.width).toContain('50%');
    expect(track.children).toHaveLength(2);
  });

  it('disabled titles take the pending colour even when reached', () => {
    render(
      <CustomStepper
        steps={[
          step('一', { state: CustomStepState.disabled }),
          step('二', { state: CustomStepState.indexed }),
        ]}
        currentStep={1}
        passedTextColor={passed}
        pendingTextColor={pending}
      />,
    );
    // With currentStep 1 both steps are reached, so the first title would be P as well if its
    // state were not disabled.
    expect(colours().titles).toEqual([Q, P]);
  });
});
