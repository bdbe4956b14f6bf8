// The grid's cells: the eight fallback services for an empty list, a service's own picture with
// its icon in its place when the picture fails, and the tile colours from the service or the
// palette.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceModel } from "../../../data/models/serviceModel";
import { renderScreen } from "../../../test/render";
import { ServiceMenuGrid } from ".";

const service = (json: Record<string, unknown>) =>
  ServiceModel.fromJson({ id: 9, title: "Pelayanan Derek", slug: "derek", ...json });

const cells = () => within(screen.getByRole("list")).getAllByRole("button");

describe("ServiceMenuGrid", () => {
  it("shows the eight fallback services for an empty list and hands a tapped one over", () => {
    const onTap = vi.fn();
    render(<ServiceMenuGrid services={[]} onTap={onTap} />);
    expect(cells().map((c) => c.textContent)).toEqual([
      "Air SWRO",
      "Kendaraan",
      "Listrik",
      "Pas Masuk",
      "Tambat Labuh",
      "Sewa Lahan",
      "Sewa Bangunan",
      "Ruang Rapat",
    ]);
    fireEvent.click(cells()[2]!);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ slug: "pelayanan-listrik" }));
  });

  it("draws the service's own picture, and its icon when the picture fails", () => {
    // Media paths resolve on the backend client's server, which the app's providers give.
    const { container } = renderScreen(
      <ServiceMenuGrid services={[service({ icon_image: "/media/derek.png" })]} onTap={() => {}} />,
    );
    const tile = container.querySelector(".service-grid-tile")!;
    const picture = tile.querySelector("img")!;
    expect(picture.getAttribute("src")).toMatch(/\/media\/derek\.png$/);
    fireEvent.error(picture);
    expect(tile.querySelector("img")).toBeNull();
    expect(tile.querySelector("svg")).not.toBeNull();
  });

  it("fills a tile with the service's two colours, else with the palette of its place", () => {
    const { container } = render(
      <ServiceMenuGrid
        services={[
          service({ icon_gradient_start: "#112233", icon_gradient_end: "445566" }),
          service({ id: 10, slug: "derek-2", icon_gradient_start: "#112233" }),
        ]}
        onTap={() => {}}
      />,
    );
    const [own, half] = [...container.querySelectorAll<HTMLElement>(".service-grid-card")];
    expect(own!.style.getPropertyValue("--tile-from")).toBe("rgb(17 34 51 / 1)");
    expect(own!.style.getPropertyValue("--tile-to")).toBe("rgb(68 85 102 / 1)");
    // Only a start colour: the palette's second gradient, and a shadow of its own start colour.
    expect(half!.style.getPropertyValue("--tile-from")).toBe("rgb(249 115 22 / 1)");
    expect(half!.style.getPropertyValue("--tile-shadow")).toBe("rgb(17 34 51 / 0.251)");
  });
});
