import { expect } from "vitest";
import { WireFormatError } from "../models/wire_format_error";

/** Stands in a table of cases for "the read fails with a WireFormatError". */
export const FAILS = Symbol("fails");

/** The result of `read`, or FAILS when it fails with a wire format error (any other failure fails the test). */
export function outcome<T>(read: () => T): T | typeof FAILS {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(WireFormatError);
    return FAILS;
  }
}

/** The failure of a call that must fail. */
export async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected the call to fail");
}
