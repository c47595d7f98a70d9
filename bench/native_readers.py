"""Reads a generated frame set with the native readers Debian packages: zxing-cpp under each of its
binarizers and zbar. Prints one JSON object: per reader, the text read on every frame (or null) and
the seconds each frame took. Run by bench/native_anchors.ts; arguments: the set's index file."""

import json
import sys
import time

import numpy


def readers():
    found = {}
    try:
        import zxingcpp

        def zxing_with(binarizer):
            def read(frame):
                results = zxingcpp.read_barcodes(frame, binarizer=binarizer)
                return results[0].text if results else None

            return read

        for name in ("LocalAverage", "GlobalHistogram"):
            found[f"zxing-cpp {name}"] = zxing_with(getattr(zxingcpp.Binarizer, name))
    except ImportError:
        pass
    try:
        from pyzbar import pyzbar

        def zbar(frame):
            height, width = frame.shape
            results = pyzbar.decode((frame.tobytes(), width, height))
            return results[0].data.decode("utf-8", "replace") if results else None

        found["zbar"] = zbar
    except ImportError:
        pass
    return found


def main():
    with open(sys.argv[1]) as handle:
        index = json.load(handle)
    width, height = index["width"], index["height"]
    frames = numpy.fromfile(index["data"], dtype=numpy.uint8).reshape(-1, height, width)
    out = {}
    for name, read in readers().items():
        texts, seconds = [], []
        for frame in frames:
            started = time.perf_counter()
            texts.append(read(frame))
            seconds.append(time.perf_counter() - started)
        out[name] = {"texts": texts, "seconds": seconds}
    json.dump(out, sys.stdout)


main()
