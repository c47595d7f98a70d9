"""Reads a generated frame set with the native readers Debian packages: zxing-cpp under each of its
binarizers and zbar, each as it is and with the negative of the frame tried when it reads nothing (as
our reads try inverted codes). Prints, a line a frame, the text read (or null) and the seconds it took.
Run by bench/native_anchors.ts."""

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
    for name, read in list(found.items()):
        found[f"{name} +inverted"] = with_negative(read)
    return found


def with_negative(read):
    """The reader, then the reader over the frame's negative when it found nothing."""

    def both(frame):
        text = read(frame)
        return text if text is not None else read(numpy.ascontiguousarray(255 - frame))

    return both


def main():
    """Arguments: the set's index file, then a reader's name and the first frame to read; or --list."""
    found = readers()
    if sys.argv[1] == "--list":
        json.dump(sorted(found), sys.stdout)
        return
    index_file, name, first = sys.argv[1], sys.argv[2], int(sys.argv[3])
    with open(index_file) as handle:
        index = json.load(handle)
    width, height = index["width"], index["height"]
    frames = numpy.fromfile(index["data"], dtype=numpy.uint8).reshape(-1, height, width)
    read = found[name]
    # One line a frame, flushed: if the library aborts on a frame, the caller knows which.
    for frame in frames[first:]:
        started = time.perf_counter()
        text = read(frame)
        print(json.dumps([text, time.perf_counter() - started]), flush=True)


main()
