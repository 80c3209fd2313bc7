/*
 * Checks the readers for the bank card, the certification state and the customer-service contacts,
 * each fed with decoded JSON text. The bank card reader accepts several empty shapes as "no card",
 * yet throws on a body that has content but neither id nor number. In the other two an absent key
 * reads as null, while a key of the wrong kind throws.
 */
import { AuthenticationModel } from "./AuthenticationModel";
import { readBankCard } from "./BankCardModel";
import { CustomerServiceModel } from "./CustomerServiceModel";
import { FormatError, readList } from "./fields";
import { decodeJson } from "./json";

const j = decodeJson;

describe("the bank-card answer", () => {
  it.each([["no data", undefined], ["null", "null"], ["an empty object", "{}"], ["an empty list", "[]"], ["an empty text", '""']])(
    "%s means no card is bound",
    (_name, body) => {
      // A missing answer has no JSON spelling, so undefined skips the decoder and goes to the
      // reader directly.
      expect(readBankCard(body === undefined ? undefined : j(body))).toBeNull();
    },
  );

  it("a card carries its id and number, its other absent keys null; a 64-bit id stays exact", () => {
    expect(readBankCard(j('{"id":3,"bankId":"6222"}'))).toMatchObject({ id: 3n, bankId: "6222", bankName: null });
    // An empty "bankBranch" stays an empty text; only an absent key such as "bankName" above
    // becomes null.
    expect(readBankCard(j('{"id":9007199254740995,"bankId":"6222600260001072444","bankBranch":""}'))).toMatchObject({
      id: 9007199254740995n,
      bankId: "6222600260001072444",
      bankBranch: "",
    });
  });

  // A list is accepted only when empty: one that holds a card is not unwrapped.
  it.each([
    ["a list holding the card", '[{"id":1}]'],
    ["a text", '"6222"'],
    ["a card number sent as a number", '{"bankId":6222600260001072444}'],
    ["an object without id or number", '{"bankName":"交通银行"}'],
    ["an object of unknown keys", '{"a":1}'],
  ])("%s fails", (_name, body) => {
    expect(() => readBankCard(j(body))).toThrow(FormatError);
  });
});

describe("the certification state", () => {
  it("without \"code\" counts as not certified (null)", () => {
    expect(AuthenticationModel.fromJson(j('{"sn":"RZ1","pay_amount":"1.50"}'))).toMatchObject({ code: null, sn: "RZ1", pay_amount: "1.50" });
  });

  // 1.0 fails although its value is whole, because the kind is judged by how the number is
  // written. JSON.parse would have made it 1 and hidden the difference.
  it.each([
    ['{"pay_amount":1.5}', "AuthenticationModel.pay_amount: expected a text"],
    ['{"code":"1"}', "AuthenticationModel.code: expected an integer"],
    ['{"code":1.0}', "AuthenticationModel.code: expected an integer"],
  ])("%s fails", (body, message) => {
    expect(() => AuthenticationModel.fromJson(j(body))).toThrow(message);
  });
});

describe("customer-service contacts", () => {
  it("reads the list in order", () => {
    // The second contact has no "val" and still keeps its place, with null there.
    const list = readList(j('[{"val":"400-800-1234","name":"客服电话"},{"name":"客服微信"}]'), CustomerServiceModel);
    expect(list.map((c) => [c.name, c.val])).toEqual([["客服电话", "400-800-1234"], ["客服微信", null]]);
  });

  it.each([
    ["a phone number sent as a number", '[{"val":4008001234,"name":"客服电话"}]', "CustomerServiceModel[0].val: expected a text"],
    ["a null contact", '[{"val":"1","name":"a"},null]', "CustomerServiceModel[1]: expected an object, got null"],
  ])("%s fails", (_name, body, message) => {
    expect(() => readList(j(body), CustomerServiceModel)).toThrow(message);
  });
});
