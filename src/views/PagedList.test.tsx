// How a paged list is drawn around its state: rows in the container, or
// "暂无数据" inside it (still pullable) or in its place.
import { act, fireEvent, screen } from "@testing-library/react";
import type { Success } from "../httpUtils/HttpUtil";
import { int, record } from "../model/fields";
import { decodeJson } from "../model/json";
import { openScreen, setUpScreenTests } from "../test/screens";
import { PagedList } from "./PagedList";
import { PagedListState, type PagedListOptions } from "./PagedListState";
import { PageState, usePageState } from "./PageState";

setUpScreenTests();

const Row = record("Row", { id: int });

function Screen({ options, sent }: { options: Partial<PagedListOptions<{ id: bigint | null }>>; sent: Success[] }) {
  const state = usePageState(
    () =>
      new (class extends PageState {
        list = this.own(new PagedListState(this, { row: Row, send: (_api, _page, ok) => void sent.push(ok), ...options }));
        override initState() {
          this.list.refresh();
        }
      })(),
    {},
  );
  return <PagedList list={state.list} item={(row) => <p>row {String(row.id)}</p>} testId="list" />;
}

function pullDown(): void {
  const box = screen.getByTestId("list");
  fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe("a paged list's drawing", () => {
  it("an empty list inside the container shows 暂无数据 below the top and can still be pulled down", async () => {
    const sent: Success[] = [];
    openScreen(<Screen options={{ emptyTop: 300 }} sent={sent} />);
    act(() => sent[0](decodeJson('{"lists": []}')));
    expect(screen.getByTestId("empty-view")).toHaveTextContent("暂无数据");
    expect(screen.getByTestId("empty-view")).toHaveStyle({ paddingTop: "300px" });
    pullDown();
    expect(sent).toHaveLength(2);
    // the container's end of the refresh follows the answer: let it run inside act
    await act(async () => sent[1](decodeJson('{"lists": [{"id": 7}]}')));
    expect(screen.getByText("row 7")).toBeInTheDocument();
    expect(screen.queryByTestId("empty-view")).toBeNull();
  });

  it("an empty list in the container's place has nothing to pull", () => {
    const sent: Success[] = [];
    openScreen(<Screen options={{ emptyInContainer: false }} sent={sent} />);
    act(() => sent[0](decodeJson('{"lists": []}')));
    expect(screen.getByTestId("empty-view")).toHaveTextContent("暂无数据");
    expect(screen.queryByTestId("list")).toBeNull();
    expect(screen.queryByTestId("refresh-header")).toBeNull();
  });

  it("a list in one answer has no footer", () => {
    const sent: Success[] = [];
    openScreen(<Screen options={{ loads: false }} sent={sent} />);
    act(() => sent[0](decodeJson('{"lists": [{"id": 1}]}')));
    expect(screen.getByText("row 1")).toBeInTheDocument();
    expect(screen.getByTestId("refresh-header")).toBeInTheDocument();
    expect(screen.queryByTestId("refresh-footer")).toBeNull();
  });
});
