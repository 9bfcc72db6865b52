/*
 * Exercises the two booking dialogs as plain classes, without rendering templates. In each suite
 * an open helper builds the dialog around a fake modal controller, sets the input and then calls
 * ngOnInit by hand, as no Angular lifecycle runs here. What a dialog returns is read from the
 * arguments of the fake's dismiss.
 */
import { CompensativeModalComponent } from './compensative-modal.component';
import { ExamModesModalComponent } from './examModes-modal.component';

/**
 * A new mock for each dialog, so calls from one test never count in another.
 */
const modal = () => ({ dismiss: vi.fn(async () => true) });
const mode = (cod: string, selected = false) => ({ tipoSvolgimentoEsameCod: cod, tipoSvolgimentoEsameDes: cod + ' des', selected });
const measure = (cod: string) => ({ misuraCompensativaCod: cod, misuraCompensativaDes: cod + ' des' });

describe('ExamModesModalComponent', () => {
  function open(modes: ReturnType<typeof mode>[]) {
    const ctrl = modal();
    // The cast to never satisfies the constructor's type, so the fake needs nothing beyond
    // dismiss.
    const dialog = new ExamModesModalComponent(ctrl as never);
    dialog.examModes = modes;
    dialog.ngOnInit();
    return { dialog, ctrl };
  }

  it('starts on the first preselected mode and confirms with it', async () => {
    const { dialog, ctrl } = open([mode('A'), mode('B', true), mode('C', true)]);
    // The B asked about is a new object with selected false, so neither identity nor its own flag
    // can make this pass.
    expect(dialog.isSelected(mode('B'))).toBe(true);
    await dialog.dismiss();
    expect(ctrl.dismiss).toHaveBeenCalledWith(expect.objectContaining({ tipoSvolgimentoEsameCod: 'B' }));
  });

  it('does not close on confirm until a mode is chosen; cancel gives nothing', async () => {
    const { dialog, ctrl } = open([mode('A'), mode('B')]);
    await dialog.dismiss();
    expect(ctrl.dismiss).not.toHaveBeenCalled();
    dialog.select(dialog.examModes[1]);
    // The second call checks that choosing the same mode again keeps it, unlike the toggle in the
    // measures dialog.
    dialog.select(dialog.examModes[1]);
    expect(dialog.isSelected(mode('B'))).toBe(true);
    await dialog.dismiss();
    expect(ctrl.dismiss).toHaveBeenLastCalledWith(expect.objectContaining({ tipoSvolgimentoEsameCod: 'B' }));
    // B is still chosen here, yet cancelling must not return it.
    await dialog.dismiss(true);
    expect(ctrl.dismiss).toHaveBeenLastCalledWith(undefined);
  });

  it('builds select answers with the position as id', () => {
    expect(open([]).dialog.mapDataToAnswer(mode('A'), 2)).toEqual({ title: 'A des', value: 'A', answerId: 2, answerFormat: 'TL_RSP_TFB' });
  });
});

describe('CompensativeModalComponent', () => {
  function open(list = [measure('A'), measure('B'), measure('C')]) {
    const ctrl = modal();
    const dialog = new CompensativeModalComponent(ctrl as never);
    dialog.misureCompensative = list;
    dialog.ngOnInit();
    return { dialog, ctrl };
  }

  it('starts with every measure chosen; a reselected one goes to the end', async () => {
    const { dialog, ctrl } = open();
    expect(dialog.allSelected).toBe(true);
    dialog.select(dialog.misureCompensative[0]);
    expect(dialog.allSelected).toBe(false);
    dialog.select(dialog.misureCompensative[0]);
    await dialog.dismiss();
    // The outer array is the argument list and the inner one the result, in order: A was removed
    // and then appended.
    expect(ctrl.dismiss.mock.calls[0]).toEqual([[measure('B'), measure('C'), measure('A')]]);
  });

  it('select-all off then confirm closes with an empty list (a result); cancel with nothing', async () => {
    const { dialog, ctrl } = open();
    dialog.selectAll(false);
    expect(dialog.findSelecedIndex(measure('A'))).toBe(-1);
    await dialog.dismiss();
    expect(ctrl.dismiss).toHaveBeenLastCalledWith([]);
    dialog.selectAll();
    expect(dialog.misureCompensativeSelected).toEqual(dialog.misureCompensative);
    // Equal content in a separate array: were it the same one, deselecting a measure would also
    // remove it from those offered.
    expect(dialog.misureCompensativeSelected).not.toBe(dialog.misureCompensative);
    await dialog.dismiss(true);
    expect(ctrl.dismiss).toHaveBeenLastCalledWith(undefined);
  });
});
