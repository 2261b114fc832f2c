.PHONY: start test bench

# The app in a browser against the fake backend with sample data.
start:
	bash scripts/start.sh

# Every check and test; installs what is missing first.
test:
	bash scripts/test.sh

# Speed figures against their targets; options as BENCH_ARGS="--only discover --runs 5".
bench:
	bash scripts/ensure_deps.sh --browser
	npx tsx scripts/bench.ts $(BENCH_ARGS)
