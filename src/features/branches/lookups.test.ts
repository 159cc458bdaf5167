/*
 * Exercises the four look-ups (branches, departments, businesses and subledgers) from record
 * parsing up to cubit state. The load tests take cubits from a real service registry, while a fake
 * platform supplies the transport and the connectivity. Replies are therefore set on the transport
 * before a load, and the requests it recorded are compared afterwards. Registry and platform are
 * rebuilt before each test, so no reply, request or loaded list carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSource, getFailure } from '../../core/network';
import type { ServiceRegistry } from '../../core/service-registry';
import type { FakePlatform } from '../../platform/fakes/fake-platform';
import { FakeTransport } from '../../platform/fakes/fake-transport';
import { BusinessesModel } from '../businesses/businesses-lookup';
import { BusinessesCubit } from '../businesses/businesses-lookup';
import { registerBusinesses } from '../businesses/register-businesses';
import { DepartmentsCubit } from '../departments/departments-lookup';
import { registerDepartments } from '../departments/register-departments';
import { SubLedgersModel } from '../subledgers/subledgers-lookup';
import { SubLedgersCubit } from '../subledgers/subledgers-lookup';
import { registerSubLedgers } from '../subledgers/register-subledgers';
import { BranchesModel } from './branches-lookup';
import { BranchesEntity } from './branches-lookup';
import { BranchesCubit } from './branches-lookup';
import { BranchesStates } from './branches-lookup';
import { registerBranches } from './register-branches';
import { featureTestBed } from '../../test/test-bed';

const ROOT = 'https://pos.example/';
/**
 * The second record has its id as text and its code as a number, so one list covers both
 * conversions in every look-up.
 */
const units = [
  { SubLed_Id: 1, SubLed_Code: 'B1', SubLed_Name: 'Riyadh' },
  { SubLed_Id: '12', SubLed_Code: 7, SubLed_Name: 'Jeddah' },
];

let platform: FakePlatform;
let reg: ServiceRegistry;

beforeEach(() => {
  ({ platform, reg } = featureTestBed(ROOT));
  // The registration order matters to the last test, which reads the branch entries by position.
  registerBranches(reg);
  registerDepartments(reg);
  registerBusinesses(reg);
  registerSubLedgers(reg);
});

describe('look-up records', () => {
  // Digits in text are converted, but other values give undefined instead of an error. A plain
  // Number() would turn true into 1, which could pass for a real id.
  it.each([
    [{ SubLed_Id: 5 }, 5],
    [{ SubLed_Id: '12' }, 12],
    [{ SubLed_Id: 'x' }, undefined],
    [{ SubLed_Id: '' }, undefined],
    [{ SubLed_Id: true }, undefined],
    [{}, undefined],
  ])('reads the id of %j as %s', (json, id) => {
    expect(BranchesModel.fromJson(json).SubLed_Id).toBe(id);
  });

  it('writes a branch, department or business code as text, and keeps only a text subledger code', () => {
    expect(BranchesModel.fromJson({ SubLed_Code: 101 }).SubLed_Code).toBe('101');
    expect(BusinessesModel.fromJson({ SubLed_Code: false }).SubLed_Code).toBe('false');
    expect(SubLedgersModel.fromJson({ SubLed_Code: '1101' }).SubLed_Code).toBe('1101');
    // Subledgers differ here: a numeric code is dropped, not converted, so 1101 gives undefined
    // while '1101' is kept.
    expect(SubLedgersModel.fromJson({ SubLed_Code: 1101 }).SubLed_Code).toBeUndefined();
    // A name of the wrong type is an error that mentions the field, unlike an unreadable id, which
    // is merely left out.
    expect(() => BranchesModel.fromJson({ SubLed_Name: 3 })).toThrow(/SubLed_Name/);
  });

  it('compares by id, code and name', () => {
    const a = new BranchesEntity({ SubLed_Id: 1, SubLed_Code: 'a', SubLed_Name: 'n' });
    expect(a.equals(new BranchesEntity({ SubLed_Id: 1, SubLed_Code: 'a', SubLed_Name: 'n' }))).toBe(
      true,
    );
    // Only the code differs from the first object, so equality cannot rest on the id alone.
    expect(a.equals(new BranchesEntity({ SubLed_Id: 1, SubLed_Code: 'b', SubLed_Name: 'n' }))).toBe(
      false,
    );
    expect(a.toString()).toBe('BranchesEntity(SubLed_Id: 1, SubLed_Code: a, SubLed_Name: n)');
  });
});

describe('look-up loads', () => {
  it('asks each path with its query and keeps the server order', async () => {
    // The patterns ending in $ match only an address without a query; the department and business
    // patterns leave the end open because a parameter follows.
    platform.transport.on('GET', /GetBranchList$/, FakeTransport.json(200, units));
    platform.transport.on('GET', /GetDepartmentList/, FakeTransport.json(200, units));
    platform.transport.on('GET', /GetBussinessList/, FakeTransport.json(200, units));
    platform.transport.on('GET', /GetSubledgerList$/, FakeTransport.json(200, units));
    const branches = reg.get(BranchesCubit);
    await branches.getBranches();
    await reg.get(DepartmentsCubit).getDepartments(12);
    await reg.get(BusinessesCubit).getBusinesses(5);
    const subledgers = reg.get(SubLedgersCubit);
    await subledgers.getSubLedgers();
    // Comparing the whole list fixes the order, the query parameter names and the absence of extra
    // requests.
    expect(platform.transport.requests.map((r) => r.url)).toEqual([
      `${ROOT}api/POSInvoice/GetBranchList`,
      `${ROOT}api/POSInvoice/GetDepartmentList?branchId=12`,
      `${ROOT}api/POSInvoice/GetBussinessList?departId=5`,
      `${ROOT}api/POSInvoice/GetSubledgerList`,
    ]);
    // The id '12' arrives as a number and the code 7 as text, in the order the server sent them.
    expect(branches.loaded?.map((b) => [b.SubLed_Id, b.SubLed_Code])).toEqual([
      [1, 'B1'],
      [12, '7'],
    ]);
    // The same reply gives undefined for the second code, because 7 is not text.
    expect(subledgers.loaded?.map((b) => b.SubLed_Code)).toEqual(['B1', undefined]);
    // Loading a list must not select anything; picked stays undefined until a choice is made.
    expect(branches.picked).toBeUndefined();
  });

  it('gives success with an empty list for 204, and the mapped failure otherwise', async () => {
    // The two one-time replies are used in the order they were added: 204 answers the first load
    // and 500 the second.
    platform.transport.once('GET', /GetBranchList$/, { status: 204 });
    platform.transport.once('GET', /GetBranchList$/, FakeTransport.json(500, {}));
    const cubit = reg.get(BranchesCubit);
    await cubit.getBranches();
    // The state is compared through equals() because success([]) builds a new object, which would
    // not be identical to the cubit's own.
    expect(cubit.state.equals(BranchesStates.success([]))).toBe(true);
    // Reusing the cubit shows that a failed load replaces the earlier success.
    await cubit.getBranches();
    expect(cubit.failure?.code).toBe(500);
  });

  it('sends nothing without a connection', async () => {
    // Switched off before any load, since the connection is checked when a request is about to be
    // made.
    platform.connectivity.online = false;
    // The const assertion makes this a tuple, so each position keeps its own cubit type and its
    // own load method can be called.
    const cubits = [reg.get(BranchesCubit), reg.get(SubLedgersCubit)] as const;
    await cubits[0].getBranches();
    await cubits[1].getSubLedgers();
    await reg.get(DepartmentsCubit).getDepartments(1);
    for (const cubit of cubits) {
      expect(cubit.failure).toEqual(getFailure(DataSource.noInternetConnection));
    }
    // An error state alone would not prove that nothing was sent; the transport's record does.
    expect(platform.transport.requests).toHaveLength(0);
  });

  it('names its family in the text form and registers four entries per module', () => {
    expect(BranchesStates.initial.toString()).toBe('BranchesStates.initial()');
    expect(reg.get(SubLedgersCubit).state.toString()).toBe('SubLedgersStates.initial()');
    // One entry precedes the branch module, so positions 1 to 4 hold its four names, from the
    // cubit down to the service.
    expect(reg.registeredNames().slice(1, 5)).toEqual([
      'BranchesCubit',
      'GetBranchesUseCase',
      'BranchesRepo',
      'BranchesService',
    ]);
    // The total is that one earlier entry plus four for each of the four modules: 1 + 4 × 4 = 17.
    expect(reg.registeredNames()).toHaveLength(17);
  });
});
